/*
 * Checks which top-up tiles tilesAfterInit returns and which one it chooses, for usable and
 * unusable server lists.
 */
import { DEFAULT_TILES, tilesAfterInit } from './rechargeTiles';

const served = [50, 100, 200, 300, 500, 1000].map((amount) => ({ title: `${amount}元`, amount }));

describe('the top-up tiles after the server answered', () => {
  // Columns: case name, server result, minAmount, expected index. The number 200 matches the third
  // tile, index 2; the text "200" matches none and falls back to 0.
  it.each([
    ['minAmount 200 as a number: 50 and 100 disabled, 200 chosen', { amountList: served }, 200, 2],
    [
      'minAmount "200" as a text against numbers: the first chosen',
      { amountList: served },
      '200',
      0,
    ],
    ['no minAmount', { amountList: served }, undefined, 0],
    ['an empty minAmount', { amountList: served }, '', 0],
    ['a minAmount no tile has', { amountList: served }, 150, 0],
  ])('%s', (_case, result, minAmount, index) => {
    expect(tilesAfterInit(result, minAmount)).toEqual({
      amountList: served,
      currentIndex: index,
      minIndex: index,
    });
  });

  it.each([
    ['without amountList', {}],
    ['with an empty amountList', { amountList: [] }],
    ['with an amountList that is no list', { amountList: 'x' }],
  ])('keeps the six defaults %s, the first chosen and none disabled', (_case, result) => {
    // The minAmount of 200 has no effect here: the defaults do hold a 200 tile at index 2, yet
    // index 0 is expected.
    expect(tilesAfterInit(result, 200)).toEqual({
      amountList: DEFAULT_TILES,
      currentIndex: 0,
      minIndex: 0,
    });
    // Spells the defaults out, because the comparison above uses the constant itself and would
    // pass whatever it held.
    expect(DEFAULT_TILES.map((tile) => [tile.title, tile.amount])).toEqual([
      ['50元', 50],
      ['100元', 100],
      ['200元', 200],
      ['300元', 300],
      ['500元', 500],
      ['1000元', 1000],
    ]);
  });
});
