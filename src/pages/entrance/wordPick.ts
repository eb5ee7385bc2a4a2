/** The verification screen's choice: words in the order chosen, and beside them the grid positions they came from. */
export interface WordChoice {
  words: string[]
  positions: number[]
}

export const emptyChoice = (): WordChoice => ({ words: [], positions: [] })

/** Taps grid cell `position`; a cell already chosen is disabled and changes nothing. */
export function pick(choice: WordChoice, grid: readonly string[], position: number): WordChoice {
  if (position < 0 || position >= grid.length || choice.positions.includes(position)) return choice
  return { words: [...choice.words, grid[position]!], positions: [...choice.positions, position] }
}

/** Clears the k-th chosen word; its grid cell is enabled again, the others keep their order. */
export function unpick(choice: WordChoice, k: number): WordChoice {
  if (k < 0 || k >= choice.words.length) return choice
  return {
    words: choice.words.filter((_, i) => i !== k),
    positions: choice.positions.filter((_, i) => i !== k),
  }
}

/** Words are compared as text, so a word that occurs twice may come from either of its cells. */
export function matches(choice: WordChoice, mnemonic: string): boolean {
  return choice.words.join(',') === mnemonic
}

/** A shuffled copy (Fisher–Yates); `random` is injectable for tests. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}
