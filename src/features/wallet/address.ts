/** A wallet address read by a person: even groups that wrap between them, never a few characters alone. */
export function addressGroups(address: string, size = 7): string[] {
  const out: string[] = []
  for (let i = 0; i < address.length; i += size) out.push(address.slice(i, i + size))
  return out
}

/** One line: the start and the end of the address with an ellipsis between (short ones whole). */
export function shortAddress(address: string, head = 10, tail = 8): string {
  return address.length <= head + tail + 1 ? address : `${address.slice(0, head)}…${address.slice(-tail)}`
}
