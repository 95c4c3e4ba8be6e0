/*
 * Checks the network icon against a mocked fetch, and the tinting on its own as plain string input
 * and output. The loader's cache lives at module level and outlasts a test, so each case uses a
 * URI of its own; sharing one would let an earlier answer decide a later result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { NetworkSvgIcon, tintSvg } from './network_svg_icon';

const SVG = '<svg viewBox="0 0 1 1"><path fill="#000" d="M0 0h1v1z"/></svg>';
/**
 * The cast is enough because the loader reads just ok and text(); 404 gives ok false, 200 gives
 * true.
 */
const reply = (status: number, body: string) =>
  ({ ok: status < 300, text: async () => body }) as Response;

const show = async (uri: string) => {
  render(<NetworkSvgIcon uri={uri} size={24} color="#ffffff" />);
  // The empty async act lets the fetch, text and state promises settle before the tree is
  // inspected.
  await act(async () => undefined);
  return screen.UNSAFE_queryByType(SvgXml) !== null;
};

let fetchMock: jest.Mock<Promise<Response>, [string]>;
beforeEach(() => {
  // A fresh mock per test starts the call counts at zero.
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

it('asks again after a lost connection and then draws the picture', async () => {
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  fetchMock.mockResolvedValue(reply(200, SVG));
  expect(await show('https://cdn.test/biology.svg')).toBe(false);
  screen.unmount();
  // The rejected load removed its cache entry, so this second mount fetches again: two calls in
  // total.
  expect(await show('https://cdn.test/biology.svg')).toBe(true);
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

it.each([
  ['a refused path', reply(404, 'missing')],
  ['a reply that is no drawing', reply(200, '<html></html>')],
])('keeps %s as drawn-nothing without asking again', async (_, answer) => {
  // Gives the two rows different cache keys: the 404 reply uses gone.svg, the 200 reply html.svg.
  const uri = `https://cdn.test/${answer.ok ? 'html' : 'gone'}.svg`;
  fetchMock.mockResolvedValue(answer);
  expect(await show(uri)).toBe(false);
  screen.unmount();
  expect(await show(uri)).toBe(false);
  // The undefined result stays cached, so the second mount reuses it.
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

describe('tintSvg', () => {
  const W = '#ffffff';
  it.each([
    [
      'a shape without a fill, through the root',
      '<svg viewBox="0 0 1 1"><path d="M0 0h1v1z"/></svg>',
      `<svg fill="${W}" viewBox="0 0 1 1"><path d="M0 0h1v1z"/></svg>`,
    ],
    [
      'written fills and strokes, the root keeping its own',
      '<svg fill="#123"><path fill="#000" stroke="red"/><g style="fill:#333;stroke: blue"/></svg>',
      `<svg fill="${W}"><path fill="${W}" stroke="${W}"/><g style="fill:${W};stroke:${W}"/></svg>`,
    ],
    [
      'holes drawn with none left as holes',
      '<svg fill="none"><path stroke="#000" fill="none"/></svg>',
      `<svg fill="none"><path stroke="${W}" fill="none"/></svg>`,
    ],
    [
      'only the outer root',
      '<svg\nwidth="2"><svg><rect/></svg></svg>',
      `<svg fill="${W}"\nwidth="2"><svg><rect/></svg></svg>`,
    ],
  ])('tints %s', (_, xml, tinted) => {
    expect(tintSvg(xml, W)).toBe(tinted);
  });
});
