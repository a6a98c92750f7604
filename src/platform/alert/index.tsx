// The platform's own alerts are native on phones: nothing to host.
export function AlertHost(): null {
  return null;
}
