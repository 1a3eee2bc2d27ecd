// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ua } from '../../../../src/engine';
import { DomHandler } from '../../../../src/plugins/handlers/dom-handler';

/**
 * Changes the address jsdom reports without loading a page. An empty query leaves a bare "/",
 * which clears the one before.
 */
function withQuery(query: string): void {
  window.history.replaceState(null, '', '/' + query);
}

let alertSpy: ReturnType<typeof vi.spyOn>;
let logSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  alertSpy = vi.spyOn(window, 'alert').mockImplementation(() => {});
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
  // A forced rotation writes this property on the window, and a value left from an earlier test
  // would spoil the cases that expect undefined. Reflect.deleteProperty does not throw when there
  // is nothing to delete.
  Reflect.deleteProperty(window, 'orientation');
});
afterEach(() => {
  vi.restoreAllMocks();
  withQuery('');
  document.body.innerHTML = '';
});

describe('reading the address', () => {
  // The rules the rows fix: the first readable pair of a name wins, names are case-sensitive and
  // are decoded too, and a plus sign stays a plus. The value ends at a second equals sign, so
  // "b=x=y" gives "x". A name without an equals sign gives true, one with nothing after it gives
  // the empty string, and an absent one gives undefined.
  it.each([
    { query: '?device=desktop&device=mobile', name: 'device', value: 'desktop' },
    { query: '?a=1&b=hello%20world', name: 'b', value: 'hello world' },
    { query: '?b=a+b', name: 'b', value: 'a+b' },
    { query: '?b=x=y', name: 'b', value: 'x' },
    { query: '?b=', name: 'b', value: '' },
    { query: '?b', name: 'b', value: true },
    { query: '?B=1', name: 'b', value: undefined },
    { query: '', name: 'b', value: undefined },
    { query: '?dev%69ce=mobile', name: 'device', value: 'mobile' },
    // A broken escape counts as absent; a later good pair of that name still serves.
    { query: '?b=%E0%A4%A', name: 'b', value: undefined },
    { query: '?b=%zz&b=ok', name: 'b', value: 'ok' },
    { query: '?%zz=1&b=2', name: 'b', value: '2' },
  ])('$query gives $name = $value', ({ query, name, value }) => {
    withQuery(query);
    expect(new DomHandler().getQueryVariable(name)).toBe(value);
  });
});

describe('the "device" override', () => {
  // Only the exact words "mobile" and "desktop" change the flag; any other value leaves it as
  // detected, which is why before and after are equal in the universal rows. In the row with two
  // device pairs the first decides, so mobile goes from true to false.
  it.each([
    { query: '?device=mobile', before: false, after: true, line: 'serving mobile version ...' },
    { query: '?device=desktop', before: true, after: false, line: 'serving desktop version ...' },
    { query: '?device=desktop&device=mobile', before: true, after: false, line: 'serving desktop version ...' },
    { query: '?device=Mobile', before: false, after: false, line: 'serving universal version ...' },
    { query: '?device=tablet', before: true, after: true, line: 'serving universal version ...' },
    { query: '?device=', before: true, after: true, line: 'serving universal version ...' },
    { query: '?device', before: false, after: false, line: 'serving universal version ...' },
    { query: '?device=%mobile', before: true, after: true, line: 'serving universal version ...' },
    { query: '', before: false, after: false, line: 'serving universal version ...' },
  ])('$query turns mobile $before into $after', ({ query, before, after, line }) => {
    // The flag belongs to the shared ua object, so each row puts back what it found.
    const saved = ua.mobile;
    ua.mobile = before;
    withQuery(query);
    new DomHandler().forcedDeviceDetection();
    expect(ua.mobile).toBe(after);
    expect(logSpy).toHaveBeenCalledWith(line);
    ua.mobile = saved;
  });
});

describe('the "force-rotate" override', () => {
  const WRONG = 'wrong command/type in param force-rotate. Defaulting value to portrait';
  // Three outcomes: a known word sets 0 or 90, an unknown word sets 0 and alerts, and an empty,
  // broken or absent value does nothing. The bare name without an equals sign reads as true, not
  // as empty, so it falls in the alerting group.
  it.each([
    { query: '?force-rotate=portrait', orientation: 0, alert: false, line: 'force rotate to portrait' },
    { query: '?force-rotate=landscape', orientation: 90, alert: false, line: 'force rotate to horizontal' },
    { query: '?force-rotate=Landscape', orientation: 0, alert: true, line: null },
    { query: '?force-rotate', orientation: 0, alert: true, line: null },
    { query: '?force-rotate=sideways', orientation: 0, alert: true, line: null },
    { query: '?force-rotate=', orientation: undefined, alert: false, line: null },
    { query: '?force-rotate=%E0', orientation: undefined, alert: false, line: null },
    { query: '', orientation: undefined, alert: false, line: null },
  ])('$query sets orientation $orientation', ({ query, orientation, alert, line }) => {
    withQuery(query);
    new DomHandler().forcedDeviceRotation();
    // Reads undefined when the override never wrote the property, which sets "not forced" apart
    // from "forced to portrait", whose value is 0.
    expect(Reflect.get(window, 'orientation')).toBe(orientation);
    if (alert) expect(alertSpy).toHaveBeenCalledWith(WRONG);
    else expect(alertSpy).not.toHaveBeenCalled();
    if (line) expect(logSpy).toHaveBeenCalledWith(line);
  });

  it('never lets the address change the page: markup, links and scripts stay as they were', () => {
    document.body.innerHTML = '<div id="game"><canvas id="canvas"></canvas></div><a id="more" href="./">more</a>';
    // Taken from the root element, so a change in the head, the body or any attribute would show
    // in the comparison.
    const before = document.documentElement.outerHTML;
    // The escapes are well formed, so both values decode to real markup and do reach the two
    // overrides, rather than being dropped as unreadable.
    withQuery('?force-rotate=%3Cscript%3Ealert(1)%3C/script%3E&device=%22%3E%3Cimg%20src=x%20onerror=alert(1)%3E');
    const dom = new DomHandler();
    dom.forcedDeviceDetection();
    dom.forcedDeviceRotation();
    expect(document.documentElement.outerHTML).toBe(before);
    // One alert with the fixed text: the message does not repeat the value from the address, and
    // the unknown device causes no alert.
    expect(alertSpy.mock.calls).toEqual([[WRONG]]);
  });
});

describe('element operations', () => {
  it('sizes and places in px rounded to two decimals, keeping whatever else the element has inline', () => {
    document.body.innerHTML = '<div id="ajaxbar" style="background: none;"></div>';
    const dom = new DomHandler();
    const el = dom.getElementById('#ajaxbar')!;
    // Hidden before the resize on purpose, to show that resizeOffset sets its four properties one
    // by one and leaves visibility alone. 375.456 becomes 375.46px, while whole numbers get no
    // decimals.
    dom.hide(el);
    dom.resizeOffset(el, 375.456, 667, 1.5, 0);
    expect(el.style.width).toBe('375.46px');
    expect(el.style.height).toBe('667px');
    expect(el.style.left).toBe('1.5px');
    expect(el.style.top).toBe('0px');
    // The loading wheel stays removed and a hidden layer stays hidden through a re-layout.
    expect(el.style.background).toBe('none');
    expect(el.style.visibility).toBe('hidden');
  });

  it('css replaces the whole inline style in the map order, so a hidden element shows again', () => {
    document.body.innerHTML = '<div id="layer"></div>';
    const dom = new DomHandler();
    const el = dom.getElementById('#layer')!;
    dom.hide(el);
    // Unlike resizeOffset, this call writes the style attribute anew, so everything set inline
    // before is lost, including the visibility that hide had set. Callers that need the layer to
    // stay hidden must hide it again afterwards.
    dom.css(el, { position: 'absolute', left: '10px', 'z-index': 3 });
    // The raw attribute is compared because it keeps the order and spacing that were written,
    // which the style object would normalise.
    expect(el.getAttribute('style')).toBe('position:absolute; left:10px; z-index:3;');
    expect(el.style.visibility).toBe('');
  });

  it('answers null for an id the page lacks and does nothing for missing elements or empty classes', () => {
    const dom = new DomHandler();
    expect(dom.getElementById('#nothing')).toBeNull();
    // A class nobody has gives an empty list, not null, so the operations below must cope with
    // both kinds of "nothing".
    const none = dom.getElementByClass('no-such-class');
    expect(none.length).toBe(0);
    expect(() => {
      dom.show(null);
      dom.hide(undefined);
      dom.show(none);
      dom.hide(none);
      dom.css(none, { left: '1px' });
      dom.css(null, { left: '1px' });
    }).not.toThrow();
  });

  // A list is treated differently by the two operations: show and hide act on its first element,
  // css on all of them. Code that has to hide every match cannot pass the list and rely on hide.
  it('shows and hides the first element of a class, styles every one of them', () => {
    document.body.innerHTML = '<div class="gamecenter-activator"></div><div class="gamecenter-activator"></div>';
    const dom = new DomHandler();
    const list = dom.getElementByClass('gamecenter-activator');
    dom.hide(list);
    expect((list[0] as HTMLElement).style.visibility).toBe('hidden');
    expect((list[1] as HTMLElement).style.visibility).toBe('');
    dom.css(list, { position: 'absolute' });
    // The first element has also lost its visibility setting, since css replaced its inline style.
    expect(Array.from(list).map((e) => e.getAttribute('style'))).toEqual(['position:absolute;', 'position:absolute;']);
  });

  it('makes, appends, reads and writes attributes and offsets', () => {
    const dom = new DomHandler();
    const div = dom.create('div');
    // With a third argument attr writes, with two it reads. The id is written first because the
    // lookup below finds the element by it.
    dom.attr(div, 'id', 'made');
    dom.appendToBody(div);
    const child = dom.create('span');
    dom.appendChild(div, child);
    expect(dom.getElementById('#made')).toBe(div);
    expect(dom.attr(div, 'id')).toBe('made');
    expect(div.firstChild).toBe(child);
    // jsdom does no layout, so zero is the only offset it can report; the test fixes the shape of
    // the answer.
    expect(dom.getOffsets(div)).toEqual({ left: 0, top: 0 });
    const seen: string[] = [];
    dom.addEvent(div, 'click', () => seen.push('click'));
    div.click();
    expect(seen).toEqual(['click']);
  });

  it('sees no document query library on a page without one', () => {
    expect(new DomHandler().DOMLIBAVAILABLE).toBe(false);
  });
});
