/*
 * Checks that sizePack trims both labels and drops blank ones, so a lone label carries no stray
 * separator.
 */
import { sizePack } from './packs';

describe('sizePack', () => {
  it.each([
    ['18.9L', 'slim container', '18.9L · slim container'],
    ['350mL', '   ', '350mL'],
    ['', 'case', 'case'],
    ['', '', ''],
    [' 1L ', ' case of 12 ', '1L · case of 12'],
  ])('%j + %j → %j', (sizeLabel, packLabel, expected) => {
    expect(sizePack({ sizeLabel, packLabel })).toBe(expected);
  });
});
