const ids = new WeakMap<object, string>();
let next = 0;

/** A text key per item identity: the same object always gets the same key; other values key by their text. */
export function identityKey(item: unknown): string {
  if ((typeof item === 'object' && item !== null) || typeof item === 'function') {
    let id = ids.get(item);
    if (id === undefined) {
      id = `#${++next}`;
      ids.set(item, id);
    }
    return id;
  }
  return `${typeof item}:${String(item)}`;
}
