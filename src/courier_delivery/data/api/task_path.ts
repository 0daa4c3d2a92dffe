/**
 * A task id as one path segment, percent-encoded; ids of plain characters go unchanged. An empty or
 * dot-only id would address another endpoint once the path is normalised, so it is refused with a
 * RangeError before anything is sent.
 */
export function taskPathSegment(taskId: string): string {
  if (taskId === '' || taskId === '.' || taskId === '..') {
    throw new RangeError(`Not a task id that can stand in a path: "${taskId}"`);
  }
  return encodeURIComponent(taskId);
}
