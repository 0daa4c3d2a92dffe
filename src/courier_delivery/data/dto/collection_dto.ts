import { z } from 'zod';
import { decodeJson } from './delivery_json';

// The task service's collections: lists of items kept under a path of a task's payload.

export class CollectionItemDto {
  constructor(
    readonly name: string,
    readonly phoneNumber: string,
  ) {}

  toJson() {
    return { name: this.name, phoneNumber: this.phoneNumber };
  }
}

export class AddCollectionRequestDto {
  constructor(
    readonly path: string,
    readonly items: readonly CollectionItemDto[],
  ) {}

  toJson() {
    return { path: this.path, items: this.items.map((item) => item.toJson()) };
  }
}

export class CollectionItemIdDto {
  constructor(readonly id: string) {}
}

const addResponseJson = z.object({ items: z.array(z.object({ id: z.string() })) });

export class AddCollectionResponseDto {
  constructor(readonly items: readonly CollectionItemIdDto[]) {}

  /** Fails with a TypeError unless "items" is a list of objects that each carry a text "id". */
  static fromJson(raw: unknown): AddCollectionResponseDto {
    const j = decodeJson(addResponseJson, raw, 'AddCollectionResponseDto');
    return new AddCollectionResponseDto(j.items.map((item) => new CollectionItemIdDto(item.id)));
  }
}

export class DeleteCollectionRequestDto {
  constructor(
    readonly path: string,
    readonly id: string,
  ) {}

  toJson() {
    return { path: this.path, id: this.id };
  }
}
