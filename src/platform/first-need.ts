/**
 * Makes the value on the first call and hands the same one to every later call: for what costs
 * at the start (a service, an Intl object loading the engine's locale or text data) but is not
 * needed there.
 */
export function onFirstNeed<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}
