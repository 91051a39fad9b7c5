import { contrastRatio, parseColour } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['a colour on itself', '#2563EB', '#2563EB', 1],
    ['short hex', '#000', '#fff', 21],
    // The grey that sits just above the body-text line.
    ['#767676 on white', '#767676', '#FFFFFF', 4.54],
    ['white on the primary blue', '#FFFFFF', '#2563EB', 5.17],
    // Half-black over white mixes to a grey of 127.5 in each channel.
    ['a see-through foreground', 'rgba(0,0,0,0.5)', '#FFFFFF', 3.98],
    // An accent at 12 % over white, as the initials badges draw it, against the accent itself.
    ['a tint written as 8-digit hex', '#6366F1', '#6366F11F', 3.84],
  ])('%s', (_case, foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('does not depend on which colour is the foreground', () => {
    expect(contrastRatio('#1D4ED8', '#EFF6FF')).toBeCloseTo(contrastRatio('#EFF6FF', '#1D4ED8'), 6);
  });

  it('takes a see-through background over the ground it is drawn on', () => {
    const overWhite = contrastRatio('#FFFFFF', 'rgba(15,23,42,0.55)');
    const overBlack = contrastRatio('#FFFFFF', 'rgba(15,23,42,0.55)', '#000000');
    expect(overBlack).toBeGreaterThan(overWhite);
  });

  it.each(['', 'blue', '#12', '#GGGGGG', 'rgb(1,2)'])('refuses %j', (text) => {
    expect(parseColour(text)).toBeNull();
    expect(() => contrastRatio(text, '#FFFFFF')).toThrow('Not a colour');
  });
});
