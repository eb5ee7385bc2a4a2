/*
 * Checks that a phrase chosen word by word from a grid keeps its order, can be corrected and is
 * accepted by its text. Choices are built by folding taps over an empty one. The grid holds 'cat'
 * at cells 0 and 2, which separates a cell's identity from its word.
 */
import { describe, expect, it } from 'vitest'
import { emptyChoice, matches, pick, shuffled, unpick, type WordChoice } from './wordPick'

const grid = ['cat', 'dog', 'cat', 'owl']

/** Taps the cells in order, from an empty choice. */
const tap = (...cells: number[]): WordChoice => cells.reduce((c, i) => pick(c, grid, i), emptyChoice())

describe('choosing the words', () => {
  it('appends word and position; a chosen cell does nothing', () => {
    expect(tap(1, 3, 1)).toEqual({ words: ['dog', 'owl'], positions: [1, 3] })
  })

  it('clearing the k-th word frees its cell and keeps the others in order', () => {
    // k counts within the choice, not the grid: the taps give owl, cat, dog, so k = 1 drops the
    // cat from cell 0.
    const c = unpick(tap(3, 0, 1), 1)
    expect(c).toEqual({ words: ['owl', 'dog'], positions: [3, 1] })
    expect(pick(c, grid, 0)).toEqual({ words: ['owl', 'dog', 'cat'], positions: [3, 1, 0] })
  })

  it.each([
    ['every word in order', [0, 1, 2, 3], true],
    ['the twin cells swapped', [2, 1, 0, 3], true],
    ['a word short', [0, 1, 2], false],
    ['two words swapped', [1, 0, 2, 3], false],
  ])('%s → match %s', (_name, cells, ok) => {
    expect(matches(tap(...cells), 'cat,dog,cat,owl')).toBe(ok)
  })

  it('a word removed and chosen again at the end fails unless it was the last', () => {
    const phrase = 'cat,dog,cat,owl'
    // A word chosen again goes to the end, so again(1, 1) gives cat, cat, owl, dog.
    const again = (k: number, cell: number) => pick(unpick(tap(0, 1, 2, 3), k), grid, cell)
    expect(matches(again(1, 1), phrase)).toBe(false)
    expect(matches(again(3, 3), phrase)).toBe(true)
  })

  it('shuffles into a permutation of the same words', () => {
    let seed = 7
    // The fixed seed makes the order repeatable, so the check that it differs from the input
    // cannot fail by chance.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    const words = Array.from({ length: 12 }, (_, i) => `w${i}`)
    const out = shuffled(words, random)
    expect(out).not.toEqual(words)
    expect([...out].sort()).toEqual([...words].sort())
  })
})
