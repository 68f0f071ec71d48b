/*
 * Feeds watchKeyboard a fake viewport and records each reported change of the keyboard.
 */
import { watchKeyboard } from './keyboard_visibility';

class FakeViewport extends EventTarget {
  constructor(
    public height: number,
    public width = 390,
  ) {
    super();
  }
  resize(height: number, width = this.width) {
    this.height = height;
    this.width = width;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('watchKeyboard', () => {
  it('reports the keyboard only when the viewport shrinks markedly', () => {
    const viewport = new FakeViewport(844);
    const seen: boolean[] = [];
    const stop = watchKeyboard(viewport, (open) => seen.push(open));
    viewport.resize(800); // address bar hiding: not a keyboard
    // 844 - 500 = 344 exceeds the 150 px threshold and reports true; 480 changes nothing, and the
    // return to 844 reports false.
    viewport.resize(500);
    viewport.resize(480);
    viewport.resize(844);
    stop();
    // Comes after stop(), so it must add nothing.
    viewport.resize(400);
    expect(seen).toEqual([true, false]);
  });

  it('measures afresh after a rotation', () => {
    const viewport = new FakeViewport(844);
    const seen: boolean[] = [];
    watchKeyboard(viewport, (open) => seen.push(open));
    viewport.resize(390, 844); // landscape: shorter, but no keyboard
    // The rotation reset the tallest height to 390, and 390 - 200 = 190 is again a keyboard.
    viewport.resize(200, 844);
    expect(seen).toEqual([true]);
  });
});
