/** Letters and digits only, between min and max characters: the rule of login names and every password. */
export function lettersDigits(text: string, min: number, max: number): boolean {
  return new RegExp(`^[A-Za-z0-9]{${min},${max}}$`).test(text)
}

export const isBlank = (text: string | null | undefined): boolean => !text || !text.trim()

/** The first failing check's message, or null when all pass; checks run in their order. */
export function firstFailure(checks: ReadonlyArray<readonly [failed: boolean, message: string]>): string | null {
  for (const [failed, message] of checks) if (failed) return message
  return null
}
