/** The value to use when drawing on the device; the server value exists for static rendering. */
export function clientOnlyValue<S, C>(_server: S, client: C): S | C {
  return client;
}
