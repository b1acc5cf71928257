// The local document store: answers in the object store's address shape. (Filled in with the
// documents, covers and fault switches.)
export function createStore() {
  return {
    async handle() {
      return false;
    },
  };
}
