/*
 * Exercises the HTML view on the real renderer, wrapped in mocks that count calls and can be made
 * to fail. It covers what is left out, when the rendering engine is rebuilt, the fall back to
 * plain text for deep or failing fragments, and which links a tap may open. The mocked renderer is
 * shared by the whole file, so a test that counts its calls or replaces it must clear or restore
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { container } from '@/dependency_injection';
import { FakeDevConsole } from '@/platform/dev_console/fake';
import { urlOpener } from '@/platform/links';
import { createTestContainer } from '@/test_utils';
import {
  ExternalNavigation,
  createExternalNavigationUtils,
} from '@/utils/external_navigation_utils';

import { HtmlRenderer } from './html_renderer';
import { HtmlView, MAX_HTML_DEPTH } from './html_view';

// Jest lifts this call above the imports, so the factory fetches the real module itself. The mock
// passes through to the real renderer until a test replaces it.
jest.mock('./html_renderer', () => {
  const actual = jest.requireActual('./html_renderer');
  return { HtmlRenderer: jest.fn(actual.HtmlRenderer) };
});
const renderer = HtmlRenderer as unknown as jest.Mock;

// The renderer's own engine builder, counted.
jest.mock('@native-html/render/lib/commonjs/helpers/buildTREFromConfig', () => {
  const actual = jest.requireActual('@native-html/render/lib/commonjs/helpers/buildTREFromConfig');
  return { __esModule: true, default: jest.fn(actual.default) };
});
/**
 * The same mock function the renderer calls, so its count is the number of engines built.
 */
const engineBuilds = (
  jest.requireMock('@native-html/render/lib/commonjs/helpers/buildTREFromConfig') as {
    default: jest.Mock;
  }
).default;

/**
 * The inner bold tag adds one level, so the depth is levels + 1.
 */
const nested = (levels: number, tag = 'div') =>
  `${`<${tag}>`.repeat(levels)}Deep <b>text</b>${`</${tag}>`.repeat(levels)}`;

it('shows the text of server HTML and leaves out scripts and frames', () => {
  render(
    <HtmlView
      html={
        '<p>Which <b>enzyme</b> acts first?</p><script>alert("x")</script>' +
        '<iframe src="https://example.com"></iframe>'
      }
    />,
  );
  expect(screen.getByText(/Which/)).toBeTruthy();
  expect(screen.getByText('enzyme')).toBeTruthy();
  expect(screen.queryByText(/alert/)).toBeNull();
  // A frame has no text to search for, so the element tree itself is searched.
  expect(screen.UNSAFE_root.findAll((n) => n.type === 'iframe')).toHaveLength(0);
});

it('keeps its engine across redraws with equal inline styles, and rebuilds it for new ones', () => {
  // Each call creates new style objects with equal content, as a caller with inline styles does on
  // every render.
  const view = (color: string) => (
    <HtmlView
      html="<p>Which <b>enzyme</b>?</p>"
      baseStyle={{ color, fontFamily: 'Rubik-Regular', fontSize: 16 }}
      tagsStyles={{ b: { fontWeight: '700' } }}
      testID="stem"
    />
  );
  // the renderer warns of rebuilds in quick succession
  const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { rerender } = render(view('#000000'));
  // Drops the build of the first mount, so that only rebuilds count from here.
  engineBuilds.mockClear();
  for (let i = 0; i < 3; i++) rerender(view('#000000'));
  expect(engineBuilds).not.toHaveBeenCalled();
  expect(warned).not.toHaveBeenCalled();
  rerender(view('#ffffff'));
  expect(engineBuilds).toHaveBeenCalledTimes(1);
  warned.mockRestore();
});

// The views look their services up in the app container.
beforeEach(() => {
  // Being at the top level, this also runs before the tests above, and before the setup of the
  // links group, which then fills the container again with its own link service.
  createTestContainer({ target: container });
});

describe('a fragment the renderer cannot draw', () => {
  it('nested a few thousand levels shows as its text without reaching the renderer', () => {
    renderer.mockClear();
    render(<HtmlView html={nested(3000)} testID="stem" />);
    expect(screen.getByTestId('stem')).toHaveTextContent('Deep text');
    expect(renderer).not.toHaveBeenCalled();
  });

  it('nested as deep as allowed is still drawn as HTML', () => {
    // One level less than the limit plus the bold tag makes exactly 32, and only deeper fragments
    // fall back to text.
    render(<HtmlView html={nested(MAX_HTML_DEPTH - 1)} />);
    expect(screen.getByText('text')).toBeTruthy();
    expect(renderer).toHaveBeenCalled();
  });

  it('that throws shows as its text, and the next fragment is drawn again', () => {
    // React reports the error its boundary caught
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const actual = jest.requireActual('./html_renderer').HtmlRenderer;
    // Fails for the first fragment only, so the second one shows whether the view recovers.
    renderer.mockImplementation((props: { source: { html: string } }) => {
      if (props.source.html.includes('First')) throw new Error('renderer broke');
      return actual(props);
    });
    // The surrounding text must survive, which shows that the failure stays within the view's own
    // boundary.
    const { rerender } = render(
      <Text>
        Around <HtmlView html="<p>First &amp; <i>only</i></p>" testID="stem" />
      </Text>,
    );
    expect(screen.getByTestId('stem')).toHaveTextContent('First & only');
    expect(screen.getByText(/Around/)).toBeTruthy();
    // The boundary is keyed by its fragment, so new HTML mounts a fresh one. Without the key it
    // would stay failed and show the second fragment as plain text.
    rerender(
      <Text>
        Around <HtmlView html="<p>Second <b>one</b></p>" testID="stem" />
      </Text>,
    );
    expect(screen.getByText('one')).toBeTruthy();
    // A replaced implementation outlives its test, and the link tests below need the real
    // renderer.
    renderer.mockImplementation(actual);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]).toContainEqual(new Error('renderer broke'));
    errors.mockRestore();
  });
});

describe('links in server HTML', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    // the app's own links over the device opener, so a tap is followed to the platform call
    const links = createExternalNavigationUtils(urlOpener, new FakeDevConsole());
    createTestContainer({ target: container, services: [[ExternalNavigation, links]] });
    // The device claims it can open any address, so a refusal has to come from the app's own link
    // handling.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    opened.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // Web and mail addresses open; relative paths and other schemes do not, even with a leading
  // space or in capitals.
  it.each([
    ['https://example.org/notes', 'https://example.org/notes'],
    ['http://example.org/a?b=1', 'http://example.org/a?b=1'],
    ['mailto:help@example.org', 'mailto:help@example.org'],
    ['/relative', undefined],
    ['javascript:alert(1)', undefined],
    [' JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/hosts', undefined],
    ['intent://x#Intent;end', undefined],
    ['tel:+15550100', undefined],
  ])('a tap on %j opens %j', async (href, expected) => {
    render(<HtmlView html={`<p>See <a href="${href}">the link</a></p>`} />);
    fireEvent.press(screen.getByText('the link'));
    // The press handler does not wait for the link to open. Letting the pending promises run first
    // keeps the rows that expect nothing from passing merely because the check came too early.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // Comparing the whole call list also catches an address opened twice.
    expect(opened.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
  });
});
