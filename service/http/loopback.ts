const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** Whether a socket address is this machine's own (IPv4, IPv6 or IPv4 in IPv6). */
export function isLoopbackAddress(address: string | undefined | null): boolean {
  return !!address && LOOPBACK.test(address);
}
