/**
 * Whether `segment`, as it stands in a path, is one the URL parser resolves away: "." (dropped) or
 * ".." (dropped with the segment before it), also percent-encoded.
 */
export function isDotSegment(segment: string): boolean {
  return /^(?:\.|%2e){1,2}$/i.test(segment);
}

/** Whether `id`, encoded as one path segment, would address something other than itself. */
export function isUnsafePathId(id: string): boolean {
  return id === '' || isDotSegment(encodeURIComponent(id));
}

/**
 * Whether the path (before its query) has a segment that would make it another address: a dot
 * segment, or an empty one left by an empty id ("a//b", "a/").
 */
export function hasUnsafeSegment(path: string): boolean {
  const segments = path.split(/[?#]/, 1)[0].split('/');
  return segments.some((segment, i) => (segment === '' ? i > 0 : isDotSegment(segment)));
}
