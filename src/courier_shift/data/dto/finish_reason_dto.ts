import type { FinishReasonCode } from '../../domain/entity/finish_reason';

/** The reason object of a finish body. */
export class FinishReasonDto {
  constructor(readonly code: FinishReasonCode) {}

  toJson() {
    return { code: this.code };
  }
}
