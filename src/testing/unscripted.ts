/** A stand-in for a service call no test has scripted: it fails loudly instead of answering. */
export function unscripted(name: string): (...args: unknown[]) => never {
  return () => {
    throw new Error(`Unscripted call: ${name}`);
  };
}
