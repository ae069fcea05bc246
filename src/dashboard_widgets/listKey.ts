const keys = new WeakMap<object, string>();
let next = 0;

/** A view key standing for one list object: a new list (a new dashboard model) gives a grid a fresh state. */
export function listKey(list: object): string {
  let key = keys.get(list);
  if (key === undefined) {
    next += 1;
    key = `list-${next}`;
    keys.set(list, key);
  }
  return key;
}
