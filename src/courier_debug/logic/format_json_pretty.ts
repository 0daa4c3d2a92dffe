/**
 * A JSON value as indented text (two spaces per level, keys in their order), with every text that
 * holds a JSON object or array unfolded in place: records keep their payloads and cached bodies as
 * JSON inside a text, and the inspector shows them as the structures they are.
 */
export function formatJsonPretty(value: unknown): string {
  return JSON.stringify(deepDecode(value), null, 2) ?? 'null';
}

function deepDecode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepDecode);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, deepDecode(inner)]));
  }
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  const isObject = trimmed.startsWith('{') && trimmed.endsWith('}');
  const isArray = trimmed.startsWith('[') && trimmed.endsWith(']');
  if (!isObject && !isArray) return value;
  try {
    return deepDecode(JSON.parse(trimmed));
  } catch (error) {
    // Only a text that merely looks like JSON stays a text; anything else is a fault of ours.
    if (error instanceof SyntaxError) return value;
    throw error;
  }
}
