/*
 * Checks the weighted scores from single counts up to a row's total, the list of unscored groups
 * and the displayed text. Rows are built by `row`, which lays three count lists out under the
 * prefixes `l`, `g` and `q`. The cases keep two outcomes apart throughout: a score of 0, and
 * undefined for counts that give no finite value.
 */
import { describe, it, expect } from 'vitest'
import { getScore, getScoreG, getScoreQ, getScoreTotal, groupScore, rawScore, scoreText, tallyProblems, type TallyGroup } from './democraticTally'

/**
 * In order: 好, 较好, 一般, 较差, then the number of gradings.
 */
type Counts = [unknown, unknown, unknown, unknown, unknown]

function row(l: Counts, g: Counts, q: Counts): Record<string, unknown> {
  const r: Record<string, unknown> = { nickName: '某人' }
  const put = (p: string, c: Counts) => {
    ;['hao', 'jiaohao', 'yiban', 'jiaocha', 'times'].forEach((k, i) => {
      // An undefined entry leaves its key out, whereas null and empty text are stored, so a test
      // can tell an absent field from an empty one.
      if (c[i] !== undefined) r[p + k] = c[i]
    })
  }
  put('l', l)
  put('g', g)
  put('q', q)
  return r
}

describe('weighted tally', () => {
  // First case: leaders (2 + 0.8) / 3 × 3 = 2.8, cadres 2.8 / 4 × 3 = 2.1, masses 8.6 / 10 × 4 =
  // 3.44, total 8.34. The zero cadres of the second case score 0 because the division is skipped.
  it.each([
    [[2, 1, 0, 0, 3], [1, 1, 1, 1, 4], [5, 3, 2, 0, 10], 2.8, 2.1, 3.44, 8.34],
    [[1, 0, 0, 0, 1], [0, 0, 0, 0, 0], [2, 0, 1, 0, 3], 3, 0, 3.47, 6.47],
    [[1, 2, 0, 0, 3], [2, 1, 0, 0, 3], [7, 2, 1, 0, 10], 2.6, 2.8, 3.68, 9.08],
    [[3, 0, 0, 0, 3], [3, 0, 0, 0, 3], [10, 0, 0, 0, 10], 3, 3, 4, 10],
    // digit texts count like numbers
    [['2', '1', '0', '0', '3'], ['1', '1', '1', '1', '4'], ['5', '3', '2', '0', '10'], 2.8, 2.1, 3.44, 8.34],
  ] as [Counts, Counts, Counts, number, number, number, number][])(
    'leaders %j, cadres %j, masses %j score %s, %s, %s, total %s',
    (l, g, q, ls, gs, qs, total) => {
      const r = row(l, g, q)
      expect([getScore(r), getScoreG(r), getScoreQ(r), getScoreTotal(r)]).toEqual([ls, gs, qs, total])
    },
  )

  // These exact doubles depend on the order of the arithmetic in `rawScore`. Regrouping the
  // formula can change the last digits and fail here even where the rounded scores agree.
  it('the worked examples pass through the raw values double precision gives', () => {
    expect(rawScore(row([0, 0, 0, 0, 0], [1, 1, 1, 1, 4], [0, 0, 0, 0, 0]), 'g')).toBe(2.0999999999999996)
    expect(rawScore(row([0, 0, 0, 0, 0], [0, 0, 0, 0, 0], [2, 0, 1, 0, 3]), 'q')).toBe(3.466666666666667)
    expect(rawScore(row([0, 0, 0, 0, 0], [0, 0, 0, 0, 0], [7, 2, 1, 0, 10]), 'q')).toBe(3.6799999999999997)
  })

  // All-zero counts return 0 before the gradings are read, so even "x" does no harm there. One
  // non-zero count turns the checks on: an absent neighbour becomes NaN and spoils the sum. Counts
  // accept leading digits ("2人" is 2), but gradings of "2次" do not pass.
  it.each([
    ['all zero, gradings 0', [0, 0, 0, 0, 0], 0],
    ['all absent, gradings absent', [undefined, undefined, undefined, undefined, undefined], 0],
    ['null, empty text and "0" mixed, gradings garbage', [null, '', '0', 0, 'x'], 0],
    ['a count whose whole value is 0 ("0.7", 0.4) is zero', ['0.7', 0.4, 0, 0, undefined], 0],
    ['a number count loses its fraction', [2.9, 0, 0, 0, 2], 3],
    ['a text count gives its leading digits', ['2人', '0', '0', '0', '2'], 3],
    ['好 2 with an absent 较好 gives no score', [2, undefined, 0, 0, 2], undefined],
    ['好 2 with a null 较好 gives no score', [2, null, 0, 0, 2], undefined],
    ['a count that is no number gives no score', [2, 'abc', 0, 0, 2], undefined],
    ['gradings absent', [2, 0, 0, 0, undefined], undefined],
    ['gradings not numeric', [2, 0, 0, 0, '2次'], undefined],
    ['gradings 0 divides by zero: not finite, no score', [2, 0, 0, 0, 0], undefined],
    ['gradings empty text divides by zero', [2, 0, 0, 0, ''], undefined],
    ['an infinite count', [Infinity, 0, 0, 0, 2], undefined],
    ['halves go upward', [1, 0, 0, 0, 8], 0.38], // 0.375
  ] as [string, Counts, number | undefined][])('leaders: %s', (_n, l, expected) => {
    const r = row(l, [0, 0, 0, 0, 0], [0, 0, 0, 0, 0])
    expect(getScore(r)).toBe(expected)
  })

  it('a group without a score counts 0 in the total, which still goes through the step', () => {
    // The absent 较好 leaves leaders without a score, so the total is 0 + 2.1 + 3.47 = 5.57.
    const r = row([2, undefined, 0, 0, 3], [1, 1, 1, 1, 4], [2, 0, 1, 0, 3])
    expect([getScore(r), getScoreTotal(r)]).toEqual([undefined, 5.57])
    expect(getScoreTotal(null)).toBe(0)
    expect(getScoreTotal({})).toBe(0)
  })

  it('names each row and group without a score once, in order', () => {
    const good = row([1, 0, 0, 0, 1], [0, 0, 0, 0, 0], [1, 0, 0, 0, 1])
    // Leaders fail on the absent count and the public on 1 / 0, while cadres score 3. Row numbers
    // are array positions from 0, and the repeated object is reported at both of its places.
    const bad = row([2, undefined, 0, 0, 3], [1, 0, 0, 0, 1], [1, 0, 0, 0, 0])
    expect(tallyProblems([good, bad, good, bad])).toEqual([
      { row: 1, group: 'l' },
      { row: 1, group: 'q' },
      { row: 3, group: 'l' },
      { row: 3, group: 'q' },
    ])
    expect(tallyProblems([])).toEqual([])
  })

  // A score of 0 is printed; only undefined becomes the dash.
  it.each([
    [3, '3'],
    [2.8, '2.8'],
    [3.44, '3.44'],
    [0, '0'],
    [undefined, '—'],
  ])('shows %s as %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })

  it('weights are 3, 3 and 4', () => {
    // Five 好 in five gradings make the average 1, which leaves the bare weight.
    const all = (g: TallyGroup) => groupScore({ [g + 'hao']: 5, [g + 'jiaohao']: 0, [g + 'yiban']: 0, [g + 'jiaocha']: 0, [g + 'times']: 5 }, g)
    expect([all('l'), all('g'), all('q')]).toEqual([3, 3, 4])
  })
})
