/**
 * Stored delivery state that an operation cannot work with: a task that no cache knows, a queued
 * operation that is gone, a queued payload that lacks a required field. The message says which.
 */
export class DeliveryStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}
