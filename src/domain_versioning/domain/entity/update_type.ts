/** Whether the courier must install the new build or may skip it for now; the values are the wire texts. */
export enum UpdateType {
  required = 'REQUIRED',
  optional = 'OPTIONAL',
}
