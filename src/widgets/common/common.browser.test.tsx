/*
 * Exercises the shared widgets in a real browser, since the checks read computed styles, box sizes
 * and keyboard focus that need actual layout. The first render creates one React root, which later
 * renders reuse; after each test the tree is emptied and the signed-in user and navigator are
 * reset. A typical test renders a node, acts on it through userEvent and then compares the DOM,
 * the styles or a counter of handler runs. The sign-in tests also wrap the widgets in an Ionic
 * router so that a redirect can be seen as a page change.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { appRouter, installNavigator } from '../../router/app_router';
import { UserInfoStore } from '../../stores/user_info_store';
import { Color } from '../../utils/color';
import { InkWellButton } from './ink_well_button';
import { Cell } from './cell';
import { ThemeContainer } from './theme_container';
import { ColumnSeparated, RowSeparated } from './separated';
import { TagWidget } from './tag_widget';
import { InfiniteRotation } from './infinite_rotation';
import { InfoRow } from './info_row';
import { ToolBarItem } from './tool_bar_item';
import { TabItem } from './tab_item';
import { AudioWidgetIcon, VideoWidgetIcon, WidgetIcon, WidgetIcons } from './widget_icon';
import { settle, until } from '../test_waits';

// React warns about act() unless this flag is set; the cast adds a property that the type of
// globalThis lacks.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Null until the first render. Because the root is kept, a second render within one test updates
 * the mounted tree instead of starting a new one.
 */
let root: Root | null = null;
let host: HTMLElement | null = null;

/**
 * Awaiting act lets effects and state updates flush before the caller queries the DOM. The 360px
 * host gives percentage widths, such as the 100% of a Cell, a fixed base.
 */
async function render(node: ReactNode) {
  if (!root) {
    host = document.createElement('div');
    host.style.width = '360px';
    document.body.append(host);
    root = createRoot(host);
  }
  await act(async () => root!.render(node));
}


/**
 * A promise that the test settles by hand. The Promise executor runs synchronously, so resolve is
 * already assigned when the object is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Takes the first match in the whole document, so test ids must be unique within one render. The
 * assertion only quiets the type checker: a selector without a match gives null, and the caller
 * fails when it uses it.
 */
const q = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E & HTMLElement>(sel)!;
const css = (sel: string) => getComputedStyle(q(sel));

// Without animations a page change has no transition to wait for, and the fixed mode keeps the
// styling independent of the platform the browser reports.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

// The tree is emptied first: Page installs a navigator whenever it renders, so a render after the
// reset would put one back.
afterEach(async () => {
  await render(null);
  UserInfoStore.instance.value = null;
  installNavigator(null);
});

// The root outlives the single tests, so it is unmounted only here, before its host leaves the
// document.
afterAll(async () => {
  await act(async () => root?.unmount());
  host?.remove();
});

describe('InkWellButton', () => {
  it('runs one tap at a time: taps while the handler waits are ignored, later taps run again', async () => {
    const d = deferred();
    let runs = 0;
    // The comma expression counts the run and then returns the promise, so the handler stays
    // pending until d.resolve() is called.
    await render(
      <InkWellButton data-testid="b" onTap={() => (runs++, d.promise)}>
        <span>提交</span>
      </InkWellButton>,
    );
    await userEvent.click(q('[data-testid="b"]'));
    await userEvent.click(q('[data-testid="b"]'));
    await userEvent.click(q('[data-testid="b"]'));
    expect(runs).toBe(1);
    // Settling the promise ends the first run, and the wait leaves room for the busy state to
    // clear; the fourth click then takes runs from 1 to 2.
    await act(async () => d.resolve());
    await settle();
    await userEvent.click(q('[data-testid="b"]'));
    expect(runs).toBe(2);
  });

  it('without a handler does not react and shows no ink', async () => {
    await render(
      <InkWellButton data-testid="b">
        <span>无</span>
      </InkWellButton>,
    );
    const b = q('[data-testid="b"]');
    // Role and ripple both depend on onTap, so their absence shows that the button presents itself
    // as inert.
    expect(b.getAttribute('role')).toBeNull();
    expect(b.querySelector('ion-ripple-effect')).toBeNull();
    await userEvent.click(b);
  });

  it.each<[string, ReactNode, Record<string, string>]>([
    ['default', <InkWellButton data-testid="b" onTap={() => undefined} width={100} height={45} />, { borderRadius: '10px', opacity: '1' }],
    ['disabled', <InkWellButton data-testid="b" disabled width={100} height={45} />, { borderRadius: '10px', opacity: '0.5' }],
    ['circle', <InkWellButton data-testid="b" circle borderRadius={4} width={40} height={40} />, { borderRadius: '50%', opacity: '1' }],
    ['radius', <InkWellButton data-testid="b" borderRadius={4} width={40} height={40} />, { borderRadius: '4px', opacity: '1' }],
  ])('draws the %s shape', async (_n, node, want) => {
    await render(node);
    // The circle case also passes a radius of 4 and still expects 50%, which proves that circle
    // wins over borderRadius.
    expect(css('[data-testid="b"]').borderRadius).toBe(want.borderRadius);
    // Opacity is read from the inner content element because dimming is applied there and not to
    // the box with the background.
    expect(getComputedStyle(q('[data-testid="b"] .app-inkwell-content')).opacity).toBe(want.opacity);
  });

  it('fills with the gradient of the colour’s hue neighbours, or the given decoration', async () => {
    await render(
      <>
        <InkWellButton data-testid="c" color={Color.fromHsl(120, 1, 0.5)} width={50} height={20} />
        <InkWellButton data-testid="d" decoration={{ background: 'rgb(1, 2, 3)' }} width={50} height={20} />
        <InkWellButton data-testid="t" width={50} height={20} />
      </>,
    );
    // Hue 120 yields stops at 105 and 135. Fifteen degrees of a 60-degree sector is 255 × 15 / 60
    // = 63.75, rounded to 64, in red on one side and in blue on the other. The component writes
    // "to bottom right"; the computed style reports the same direction as "to right bottom".
    expect(css('[data-testid="c"]').backgroundImage).toBe('linear-gradient(to right bottom, rgb(64, 255, 0), rgb(0, 255, 64))');
    expect(css('[data-testid="d"]').backgroundColor).toBe('rgb(1, 2, 3)');
    // With neither colour nor decoration the gradient comes from a theme class, so only its
    // direction is checked and the theme colours stay free to change.
    expect(css('[data-testid="t"]').backgroundImage).toMatch(/^linear-gradient\(to right bottom/);
  });

  it('zone: a square, transparent area of the given size', async () => {
    let taps = 0;
    await render(
      <InkWellButton.zone data-testid="z" onTap={() => void taps++} width={80} height={30}>
        <span>行</span>
      </InkWellButton.zone>,
    );
    const z = css('[data-testid="z"]');
    // The numeric radius 0 passes through as "0px" instead of falling back to 10px, and
    // "transparent" is reported as rgba(0, 0, 0, 0).
    expect([z.borderRadius, z.backgroundColor, z.width, z.height]).toEqual(['0px', 'rgba(0, 0, 0, 0)', '80px', '30px']);
    await userEvent.click(q('[data-testid="z"]'));
    expect(taps).toBe(1);
  });

  it('a tap on a button inside another tappable one runs only the inner handler; a handler-less inner one passes it on', async () => {
    const ran: string[] = [];
    await render(
      <InkWellButton.zone data-testid="row" onTap={() => void ran.push('row')} width={200} height={60}>
        <InkWellButton data-testid="more" onTap={() => void ran.push('more')} width={40} height={40} />
        <InkWellButton data-testid="plain" width={40} height={40} />
      </InkWellButton.zone>,
    );
    await userEvent.click(q('[data-testid="more"]'));
    expect(ran).toEqual(['more']);
    // This button has no onTap and so attaches no click handler; the event bubbles up to the row.
    await userEvent.click(q('[data-testid="plain"]'));
    expect(ran).toEqual(['more', 'row']);
    // The key path ends in the same tap function as a click. The row stays out of it twice over:
    // propagation is stopped, and it ignores keys whose target is another element.
    q('[data-testid="more"]').focus();
    await userEvent.keyboard('{Enter}');
    expect(ran).toEqual(['more', 'row', 'more']);
  });

  it('keys typed into a field inside a tappable area stay in the field', async () => {
    let taps = 0;
    await render(
      <InkWellButton.zone data-testid="row" onTap={() => void taps++} width={200} height={60}>
        <input data-testid="field" />
      </InkWellButton.zone>,
    );
    // The row listens for Enter and Space as well, but returns early when the target is not the
    // row itself. Without that check its preventDefault would swallow the space and the field
    // would read "ab".
    await userEvent.type(q('[data-testid="field"]'), 'a b{Enter}');
    expect(q<HTMLInputElement>('[data-testid="field"]').value).toBe('a b');
    q('[data-testid="row"]').focus();
    await userEvent.keyboard(' ');
    // A total of 1 means that only the space pressed on the row counted, and nothing typed into
    // the field did.
    expect(taps).toBe(1);
  });

  describe('requireLogin', () => {
    // A minimal screen that connects appRouter to the Ionic router: each render installs a
    // navigator built on this page's hook, so appRouter.pop() in the test moves the memory router.
    function Page({ name, children }: { name: string; children?: ReactNode }) {
      const ion = useIonRouter();
      installNavigator({
        push: (l) => ion.push(l, 'forward', 'push'),
        go: (l) => ion.push(l, 'root', 'replace'),
        pop: () => ion.goBack(),
        canPop: () => ion.canGoBack(),
        location: '',
      });
      return (
        <IonPage>
          <div data-testid={`page-${name}`}>{children}</div>
        </IonPage>
      );
    }
    // Ionic can keep an earlier page mounted and mark it hidden, so hidden pages are filtered out.
    // If several are visible during a change, the last in document order counts; with none the
    // result is undefined.
    const visiblePage = () =>
      [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) > [data-testid^="page-"]')].at(-1)?.getAttribute('data-testid');

    // Returns only once the home page is on show, so callers can click straight away. A newly
    // mounted memory router starts at "/" whatever the address of the test page is.
    async function app(onTap: () => void) {
      await render(
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/']}>
            <IonRouterOutlet>
              <Route
                path="/"
                element={
                  <Page name="home">
                    <InkWellButton data-testid="buy" requireLogin onTap={onTap}>
                      <span>开始识别</span>
                    </InkWellButton>
                    <Cell data-testid="cell" title="我的订单" requireLogin onTap={onTap} />
                  </Page>
                }
              />
              <Route path="/login" element={<Page name="login" />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>,
      );
      await until(() => visiblePage() === 'page-home', 'the first page');
    }

    it.each(['buy', 'cell'])('sends a signed-out user of %s to /login, never runs the handler, then takes taps again', async (id) => {
      let runs = 0;
      await app(() => void runs++);
      await userEvent.click(q(`[data-testid="${id}"]`));
      await until(() => visiblePage() === 'page-login', 'the sign-in screen');
      expect(runs).toBe(0);
      // Right afterwards the button takes taps again.
      await act(async () => appRouter.pop());
      // The button sits on the home page, so the second click has to wait until that page is
      // visible again.
      await until(() => visiblePage() === 'page-home', 'the way back');
      await userEvent.click(q(`[data-testid="${id}"]`));
      await until(() => visiblePage() === 'page-login', 'the sign-in screen again');
      expect(runs).toBe(0);
      // Signed in now, the same button runs its handler.
      await act(async () => {
        // The cast lets a one-field object serve as the signed-in user.
        UserInfoStore.instance.value = { id: 1 } as never;
      });
      // The login page is still on show here. Emptying the tree makes app() mount a new router at
      // "/"; rendering over the old one would keep its location, as initialEntries only matters on
      // mount.
      await render(null);
      await app(() => void runs++);
      await userEvent.click(q(`[data-testid="${id}"]`));
      // The counter was still 0 after both redirects, so 1 is exactly this click.
      expect(runs).toBe(1);
      expect(visiblePage()).toBe('page-home');
    });
  });
});

describe('Cell', () => {
  it('lays out icon, title, trailing part and arrow in a row at least 55 high', async () => {
    let taps = 0;
    await render(
      <Cell data-testid="c" icon={<i data-testid="icon" />} title="设置" trailing={<b data-testid="trail">v1.0.0</b>} showArrow onTap={() => void taps++} />,
    );
    const row = css('[data-testid="c"] .app-cell-row');
    expect([row.minHeight, row.paddingLeft, row.paddingRight, row.paddingTop, row.paddingBottom, row.columnGap]).toEqual([
      '55px',
      '15px',
      '15px',
      '10px',
      '10px',
      '15px',
    ]);
    expect(q('.app-cell-icon').offsetWidth).toBe(20);
    expect(q('.app-cell-title').textContent).toBe('设置');
    const arrow = q('[data-icon="arrow_forward_ios"]');
    // These are the size and colour that Cell hands to the icon, read back as SVG attributes.
    expect([arrow.getAttribute('width'), arrow.getAttribute('fill')]).toEqual(['14', '#9e9e9e']);
    expect(q('[data-testid="c"]').offsetHeight).toBeGreaterThanOrEqual(55);
    await userEvent.click(q('[data-testid="c"]'));
    expect(taps).toBe(1);
  });

  it('shows the title element instead of the text, and no arrow unless asked', async () => {
    // Both titles are passed on purpose, to show that the element wins and the text is not drawn
    // beside it.
    await render(<Cell data-testid="c" title="不显示" titleWidget={<em>自定义</em>} />);
    expect(q('.app-cell-title').textContent).toBe('自定义');
    expect(document.querySelector('[data-icon="arrow_forward_ios"]')).toBeNull();
  });
});

describe('ThemeContainer', () => {
  it('paints the surface-container colour over any decoration colour and keeps the rest', async () => {
    // The custom property is set on a wrapper, so the expected colour can only reach the container
    // by inheritance, in place of the red it is given. The computed key with its cast lets the
    // style type accept a custom property.
    await render(
      <div style={{ ['--app-surface-container' as string]: 'rgb(10, 20, 30)' }}>
        <ThemeContainer padding={12} decoration={{ background: 'red', borderRadius: 10 }}>
          <span data-testid="in">x</span>
        </ThemeContainer>
      </div>,
    );
    const box = css('.app-theme-container');
    expect([box.backgroundColor, box.backgroundImage, box.borderRadius, box.padding]).toEqual(['rgb(10, 20, 30)', 'none', '10px', '12px']);
  });
});

describe('separated lists', () => {
  // The class on this element is what the shape check below uses to tell separators from items.
  const divider = <hr className="sep" />;
  it.each([
    [['a', 'b', 'c'], 'a|-|b|-|c'],
    [['a'], 'a'],
    [[], ''],
  ])('ColumnSeparated of %j yields %s', async (items, shape) => {
    await render(
      <ColumnSeparated data-testid="col" separator={divider}>
        {items.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </ColumnSeparated>,
    );
    // Reduces the children to a string in which a separator becomes "-". Three items give
    // a|-|b|-|c, so n items have n - 1 separators, with none at either end and none for an empty
    // list.
    const kids = [...q('[data-testid="col"]').children].map((e) => (e.classList.contains('sep') ? '-' : e.textContent));
    expect(kids.join('|')).toBe(shape);
  });

  it('a ColumnSeparated without separator keeps its children; RowSeparated lays out in a row', async () => {
    await render(
      <>
        <ColumnSeparated data-testid="col" spacing={6}>
          <span>a</span>
          <span>b</span>
        </ColumnSeparated>
        <RowSeparated data-testid="row" separator={<i className="dot" />} mainAxisAlignment="space-between">
          <span>x</span>
          {null}
          <span>y</span>
        </RowSeparated>
      </>,
    );
    expect(q('[data-testid="col"]').children).toHaveLength(2);
    expect(css('[data-testid="col"]').rowGap).toBe('6px');
    // The null child between x and y counts for nothing: one separator appears, not two.
    expect([...q('[data-testid="row"]').children].map((e) => e.tagName)).toEqual(['SPAN', 'I', 'SPAN']);
    expect(css('[data-testid="row"]').flexDirection).toBe('row');
    // The static helper gives the same result without a container: two children and one separator
    // make three.
    expect(ColumnSeparated.children([<b key="1" />, <b key="2" />], <hr />)).toHaveLength(3);
  });
});

describe('TagWidget', () => {
  // failed() and info() are called without text, which checks their default labels as well as
  // their colours.
  it.each<[string, ReactNode, string, string]>([
    ['doing', TagWidget.doing('转写中'), '转写中', 'rgb(64, 158, 255)'],
    ['success', TagWidget.success('1024字'), '1024字', 'rgb(103, 194, 58)'],
    ['failed', TagWidget.failed(), '失败', 'rgb(245, 108, 108)'],
    ['info', TagWidget.info(), '等待中', 'rgb(144, 147, 153)'],
    ['default', <TagWidget text="MP3" />, 'MP3', 'rgba(0, 0, 0, 0.87)'],
  ])('%s', async (_n, node, text, colour) => {
    await render(node);
    const tag = q('[data-testid="status-tag"]');
    const s = getComputedStyle(tag);
    expect([tag.textContent, s.backgroundColor, s.color, s.fontSize, s.padding, s.borderRadius]).toEqual([
      text,
      colour,
      'rgb(255, 255, 255)',
      '10px',
      '3px',
      '3px',
    ]);
  });
});

describe('InfiniteRotation', () => {
  it('turns while running and stands upright again when stopped', async () => {
    await render(<InfiniteRotation running icon={<span>↻</span>} />);
    const el = q('[data-testid="infinite-rotation"]');
    expect(getComputedStyle(el).animationName).toBe('app-infinite-rotation-turn');
    expect(getComputedStyle(el).animationDuration).toBe('2s');
    // The element type and its position are unchanged, so React updates the same span and el still
    // points at the live node.
    await render(<InfiniteRotation running={false} icon={<span>↻</span>} />);
    expect(getComputedStyle(el).animationName).toBe('none');
    // An upright element may report no transform or the identity matrix; both mean zero rotation.
    expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(getComputedStyle(el).transform);
  });
});

describe('rows and toolbar entries', () => {
  it.each([
    [false, '14px', '400'],
    [true, '18px', '700'],
  ])('InfoRow highlight %s', async (highlight, size, weight) => {
    await render(<InfoRow label="支付金额" value="￥9.90" valueColor="rgb(255, 0, 0)" highlight={highlight} />);
    const v = css('.app-info-row-value');
    expect([v.fontSize, v.fontWeight, v.color]).toEqual([size, weight, 'rgb(255, 0, 0)']);
    // Checked in both cases, since highlighting must change the value alone and leave the label at
    // 14px.
    expect(css('.app-info-row-label').fontSize).toBe('14px');
  });

  it('ToolBarItem puts the icon in a 24 × 24 box over a 10-point label', async () => {
    await render(<ToolBarItem icon={<i />} label="编辑" />);
    expect([q('.app-tool-bar-item-icon').offsetWidth, q('.app-tool-bar-item-icon').offsetHeight]).toEqual([24, 24]);
    expect(css('.app-tool-bar-item-label').fontSize).toBe('10px');
  });

  it('TabItem shows its tool tile over a one-line 12-point label and reacts to taps', async () => {
    let taps = 0;
    await render(
      <div style={{ width: 70, height: 90 }}>
        <TabItem label="一个非常非常长的工具名称" icon={WidgetIcons.audioCut} onTap={() => void taps++} />
      </div>,
    );
    const label = css('.app-tab-item-label');
    expect([label.fontSize, label.whiteSpace, label.textOverflow]).toEqual(['12px', 'nowrap', 'ellipsis']);
    const tile = q('.app-widget-icon');
    // Comparing the two sides with each other requires a square tile without tying the test to a
    // particular size.
    expect(tile.offsetWidth).toBe(tile.offsetHeight);
    expect(getComputedStyle(tile).borderRadius).toBe('8px');
    await userEvent.click(q('[data-testid="tab-item"]'));
    expect(taps).toBe(1);
  });
});

describe('WidgetIcons', () => {
  it('has sixteen icons, each made once, of the right kind and colour', () => {
    expect(WidgetIcons.names).toHaveLength(16);
    // toBe compares identity, so reading the property twice must give the same object, not an
    // equal one built on each access.
    expect(WidgetIcons.audioCut).toBe(WidgetIcons.audioCut);
    // The hex text starts with alpha: ff8bc34a is opaque with red 8b, green c3 and blue 4a.
    // Leading zeros are not padded, so this form suits opaque colours.
    const argb = (i: WidgetIcon) => i.color.toArgb().toString(16);
    expect(argb(WidgetIcons.realtimeCaption)).toBe('ff8bc34a');
    expect(argb(WidgetIcons.conversationTranslate)).toBe('ff4caf50');
    expect(argb(WidgetIcons.more)).toBe('ff5c6bc0');
    for (const n of WidgetIcons.names) {
      const icon = WidgetIcons[n];
      // The name prefix decides the expected class and colour. The two caption icons are the
      // exceptions: despite their prefixes they fall through to the last branch, where an icon
      // must belong to neither subclass.
      if (n.startsWith('audio') && n !== 'audioCaption') {
        expect(icon).toBeInstanceOf(AudioWidgetIcon);
        expect(argb(icon)).toBe('ffff5252');
      } else if (n.startsWith('video') && n !== 'videoCaption') {
        expect(icon).toBeInstanceOf(VideoWidgetIcon);
        expect(argb(icon)).toBe('ffff4081');
      } else {
        expect(icon).not.toBeInstanceOf(AudioWidgetIcon);
        expect(icon).not.toBeInstanceOf(VideoWidgetIcon);
      }
    }
  });
});
