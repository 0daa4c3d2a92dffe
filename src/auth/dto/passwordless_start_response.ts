import { z } from 'zod';

const json = z.object({ ticketId: z.string() });

export class PasswordlessStartResponse {
  private constructor(readonly ticketId: string) {}

  /** Throws a zod error when "ticketId" is missing or not a text. */
  static fromJson(raw: unknown): PasswordlessStartResponse {
    return new PasswordlessStartResponse(json.parse(raw).ticketId);
  }

  toJson(): z.infer<typeof json> {
    return { ticketId: this.ticketId };
  }
}
