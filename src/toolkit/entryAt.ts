// A list's entry that must be there: an index out of range is a fault, named, never a stand-in value
// that would pass for a real entry (an empty puzzle, cell 0).

/** Entry `index` of `list`; throws a RangeError that names `what` when there is none. */
export function entryAt<T>(list: ArrayLike<T>, index: number, what = 'the list'): T {
  const entry = list[index];
  if (entry === undefined) throw new RangeError(`${what} has no entry ${index} (it has ${list.length})`);
  return entry;
}
