/*
 * Drives alerts, sheets, popups and the progress dialog in a real browser, inside a small Ionic
 * app with three screens. A typical test mounts the app, opens a dialog through its static call,
 * keeps the pending promise, acts on the DOM and only then awaits the promise for the dialog's
 * result. The React root, the captured router and the dialog controller outlive a single test, so
 * the cleanup after each one closes leftover dialogs and empties the app. Tests that press back
 * must first wait for Ionic's handler to answer.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Store } from '../../utils/store';
import { Alert, type AlertOptions } from './alert';
import { DialogHost, useDialogClose } from './dialog_host';
import { DialogPopup } from './dialog_popup';
import { Loading } from './loading';
import { ModalPopup } from './modal_popup';
import { dialogController, NoDialogHostError } from './dialog_controller';
import { settle, until } from '../test_waits';

// React reads this global to decide whether `act` is supported; without it, updates wrapped in
// `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Created by the first `render` and kept until `afterAll`, so later tests reuse one root.
 */
let root: Root | null = null;
let host: HTMLElement | null = null;
/**
 * Set whenever a `Page` renders, which lets code outside React navigate; null again after each
 * test, so `goTo` needs a mounted app.
 */
let router: UseIonRouterResult | null = null;

function Page({ name }: { name: string }) {
  router = useIonRouter();
  return (
    <IonPage>
      <div data-testid={`page-${name}`}>{name}</div>
    </IonPage>
  );
}

/**
 * Serves as the router's React key. A new number makes React discard the old router with its
 * history, so a test that ended on `/second` cannot affect the next one's start at `/`.
 */
let generation = 0;

/**
 * One Ionic app for the whole file: each IonApp that mounts starts its own translation of the back
 * press, and several would deliver one press several times. Each test gets a fresh router inside it.
 */
async function render(content: ReactNode) {
  // Only the first call builds the container. Later calls render into the same root, where the
  // constant key keeps `IonApp` mounted while its children are swapped.
  if (!root) {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  }
  await act(async () => {
    root!.render(<IonApp key="app">{content}</IonApp>);
  });
}

/** The application's shape: a stack of screens and the dialog host at the root. */
async function mountApp(extra?: ReactNode) {
  generation++;
  await render(
    <IonReactMemoryRouter key={generation} initialEntries={['/']}>
      <IonRouterOutlet>
        <Route path="/" element={<Page name="home" />} />
        <Route path="/second" element={<Page name="second" />} />
        <Route path="/webview" element={<Page name="webview" />} />
      </IonRouterOutlet>
      <DialogHost />
      {extra}
    </IonReactMemoryRouter>,
  );
}


/**
 * Several pages can be in the DOM at once, since the outlet keeps earlier screens hidden beneath
 * the current one. The last page not marked hidden counts as the visible one: `page-second` gives
 * `second`, and no page at all gives undefined.
 */
const visiblePage = () => {
  const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) > [data-testid^="page-"]')];
  return pages.at(-1)?.getAttribute('data-testid')?.slice('page-'.length);
};

/** The Android back press as the web view delivers it. */
async function pressBack() {
  await act(async () => {
    document.dispatchEvent(new Event('backbutton'));
  });
  // Many callers go on to assert that nothing closed, so the press gets time to take effect before
  // they look.
  await settle(80);
}

/** Waits until Ionic's hardware back button handling (started lazily by IonApp) answers. */
async function backButtonReady() {
  // Counts the `ionBackButton` events that Ionic emits in answer to a raw `backbutton`. The
  // probing presses are real ones, so call this on the first screen before opening a dialog or
  // calling `goTo`; later, a press could close a sheet or pop a screen.
  let seen = 0;
  const probe = () => seen++;
  document.addEventListener('ionBackButton', probe);
  try {
    // Stops at the first answer, so no further presses are sent once the handler works; the bound
    // of 100 tries turns a handler that never starts into an error instead of an endless loop.
    for (let i = 0; i < 100 && seen === 0; i++) {
      document.dispatchEvent(new Event('backbutton'));
      await settle(20);
    }
    if (seen === 0) throw new Error('hardware back button never started');
  } finally {
    // Runs on the error path too, so a failed probe leaves no listener on the shared document.
    document.removeEventListener('ionBackButton', probe);
  }
}

async function goTo(path: string) {
  // Resolves only after the new page is showing. The check relies on page names equalling their
  // paths without the slash, as `/second` and `second` do; `/` would become an empty string and
  // never match `home`.
  await act(async () => router!.push(path, 'forward', 'push'));
  await until(() => visiblePage() === path.slice(1), `page ${path}`);
}

const alertEl = () => document.querySelector('[data-testid="alert"]');
/**
 * A dialog covered by a pushed page stays in the DOM with its barrier hidden, so this tells
 * whether a dialog is showing, while `alertEl` only tells whether one exists.
 */
const visibleBarrier = () => document.querySelector('.app-dialog-barrier:not([hidden])');
const actionButtons = () => [...document.querySelectorAll('.app-alert-action')].map((a) => a.textContent);
/**
 * Matches the whole label, not a part of it. The non-null assertion hides a miss from the type
 * checker, so a wrong label surfaces only when the click fails.
 */
const action = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.app-alert-action [role="button"]')].find((b) => b.textContent === label)!;

/**
 * A two-button confirmation; the spread comes last so that a test's own options win.
 */
function base(over: Partial<AlertOptions> = {}): AlertOptions {
  return { title: '提示', content: '确定吗？', confirmText: '确认', cancelText: '取消', showCancel: true, isInput: false, ...over };
}

/**
 * The promise settles only once the dialog is answered, so it must not be awaited before `act_`
 * has run. Waiting for the alert first ensures that its buttons exist when `act_` looks them up.
 */
async function answer<T>(shown: Promise<T>, act_: () => Promise<void>): Promise<T> {
  await until(() => alertEl() !== null, 'the alert');
  await act_();
  return shown;
}

// Must run before the first `IonApp` mounts, since Ionic reads its configuration on start-up. Back
// button handling is switched on explicitly because a plain browser is not a native shell, and
// animations are off so that page changes finish without a transition.
beforeAll(() => setupIonicReact({ mode: 'ios', animated: false, hardwareBackButton: true }));

// Order matters: dialogs are closed while their host is still mounted, then the app is emptied.
// Some tests leave a dialog open on purpose and depend on this. Rendering null also removes
// `DialogHost`, which the tests without a host rely on.
afterEach(async () => {
  dialogController.closeAll();
  await render(null);
  router = null;
});

afterAll(async () => {
  // The optional calls cover a run in which no test ever rendered, leaving both variables null.
  await act(async () => root?.unmount());
  host?.remove();
});

describe('Alert', () => {
  it.each([
    ['confirm', '确认', true],
    ['cancel', '取消', false],
  ])('%s yields %s', async (_n, label, result) => {
    await mountApp();
    const shown = Alert.show(base());
    expect(await answer(shown, () => userEvent.click(action(label)))).toBe(result);
    await until(() => alertEl() === null, 'the alert to close');
  });

  it('draws title, text and the buttons cancel then confirm; without showCancel only confirm', async () => {
    await mountApp();
    void Alert.show(base({ title: '确认退出', content: '确定要退出登录吗？', confirmText: '退出' }));
    await until(() => alertEl() !== null, 'the alert');
    expect(document.querySelector('.app-alert-title')!.textContent).toBe('确认退出');
    expect(document.querySelector('.app-alert-content')!.textContent).toBe('确定要退出登录吗？');
    expect(actionButtons()).toEqual(['取消', '退出']);
    dialogController.closeAll();
    // Without this wait the next `until` could be satisfied by the first alert, and the button
    // check would read the old labels.
    await until(() => alertEl() === null, 'the first alert to close');
    void Alert.show(base({ showCancel: false, confirmText: '知道了' }));
    await until(() => alertEl() !== null, 'the second alert');
    expect(actionButtons()).toEqual(['知道了']);
  });

  // Confirming yields the trimmed text, so `  abc  ` becomes `abc` and three spaces become an
  // empty string. Cancelling also yields an empty string, whatever was typed, so a caller cannot
  // tell a cancelled input from a blank one.
  it.each([
    ['  abc  ', '确认', 'abc'],
    ['   ', '确认', ''],
    ['', '确认', ''],
    ['abc', '取消', ''],
  ])('input %j, %s yields %j', async (typed, label, result) => {
    await mountApp();
    const shown = Alert.show(base({ title: '重命名', content: 'old name', isInput: true }));
    const text = await answer(shown, async () => {
      const input = document.querySelector<HTMLInputElement>('.app-alert-input')!;
      // In input mode `content` is the field's starting value rather than a message.
      expect(input.value).toBe('old name');
      expect(input.placeholder).toBe('请输入');
      expect(document.activeElement).toBe(input);
      // The field still holds `old name`, and typing would add to it. For the row with nothing to
      // type, clearing alone produces the empty input.
      await userEvent.clear(input);
      if (typed) await userEvent.type(input, typed);
      await userEvent.click(action(label));
    });
    expect(text).toBe(result);
  });

  it('Enter confirms the input, but not while the input method is still composing', async () => {
    await mountApp();
    const shown = Alert.show(base({ title: '重命名', content: '', isInput: true }));
    await until(() => alertEl() !== null, 'the alert');
    const input = document.querySelector<HTMLInputElement>('.app-alert-input')!;
    await userEvent.type(input, ' hui');
    // The event is built by hand to carry `isComposing`, as when Enter accepts a candidate in an
    // input method. It must bubble, because React listens at the root rather than on the input.
    await act(async () => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true }));
    });
    // A wrong close might not show at once, so the check that the alert is still there waits a
    // little.
    await settle(30);
    expect(alertEl()).not.toBeNull();
    await userEvent.keyboard('{Enter}');
    // The leading space typed above is trimmed here as well, so ` hui` arrives as `hui`.
    expect(await shown).toBe('hui');
  });

  it('shows a content element with links instead of the text, and keeps it while a page is pushed over it', async () => {
    await mountApp();
    await backButtonReady();
    // The link navigates without answering the dialog, so the promise from `Alert.show` stays
    // pending across the whole trip to the web page and back.
    function Consent() {
      return (
        <span data-testid="consent">
          请仔细阅读并同意
          <a data-testid="terms" onClick={() => void router!.push('/webview', 'forward', 'push')}>
            《用户协议》
          </a>
        </span>
      );
    }
    const shown = Alert.show(base({ content: '', confirmText: '同意并继续', cancelText: '拒绝并退出', contentWidget: <Consent /> }));
    await until(() => alertEl() !== null, 'the consent dialog');
    expect(document.querySelector('.app-alert-content')).toBeNull();
    await userEvent.click(document.querySelector('[data-testid="terms"]')!);
    await until(() => visiblePage() === 'webview', 'the web page');
    // Hidden, not closed: the same dialog shows again after the back press and can still be
    // answered.
    expect(visibleBarrier()).toBeNull();
    // Back leaves the web page, not the dialog.
    await pressBack();
    await until(() => visiblePage() === 'home', 'the first page');
    expect(visibleBarrier()).not.toBeNull();
    expect(document.querySelector('[data-testid="consent"]')).not.toBeNull();
    await userEvent.click(action('同意并继续'));
    expect(await shown).toBe(true);
  });
});

describe('the back button', () => {
  it('closes neither an Alert nor a Loading dialog, and still pops screens without one', async () => {
    await mountApp();
    await backButtonReady();
    // Starts one screen deep so that a press leaking past a dialog would show, by popping back to
    // `home`. On the first screen there would be nothing to pop.
    await goTo('/second');

    const shown = Alert.show(base());
    await until(() => alertEl() !== null, 'the alert');
    await pressBack();
    await pressBack();
    expect(alertEl()).not.toBeNull();
    expect(visiblePage()).toBe('second');
    await userEvent.click(action('确认'));
    expect(await shown).toBe(true);

    // The promise executor stores its resolver here, so the task ends exactly when the test calls
    // `finish`. It is assigned as soon as `Loading.show` runs the task, before the dialog is
    // awaited below.
    let finish!: (v: string) => void;
    const loading = Loading.show(() => new Promise<string>((r) => (finish = r)));
    await until(() => document.querySelector('[data-testid="loading"]') !== null, 'the progress dialog');
    await pressBack();
    expect(document.querySelector('[data-testid="loading"]')).not.toBeNull();
    expect(visiblePage()).toBe('second');
    await act(async () => finish('done'));
    expect(await loading).toBe('done');
    await until(() => visibleBarrier() === null, 'the progress dialog to close');

    // With no dialog up the same press goes back a screen: the presses above really were delivered.
    await pressBack();
    await until(() => visiblePage() === 'home', 'the first page');
  });

  it('closes a sheet with no value and leaves the screen', async () => {
    await mountApp();
    await backButtonReady();
    await goTo('/second');
    const opened = ModalPopup.open<string>(() => <div data-testid="sheet-content">menu</div>);
    await until(() => document.querySelector('[data-testid="sheet-content"]') !== null, 'the sheet');
    await pressBack();
    // The sheet uses up the press: the promise yields undefined, and the screen below stays where
    // it was.
    expect(await opened).toBeUndefined();
    expect(visiblePage()).toBe('second');
  });
});

describe('ModalPopup', () => {
  function Menu() {
    // Takes the close function from the hook instead of the argument passed to `render`, so a
    // component nested inside the sheet can close it without having it handed down.
    const close = useDialogClose<string>();
    return (
      <div data-testid="sheet-content" style={{ height: 120 }}>
        <button data-testid="pick" onClick={() => close('picked')}>
          pick
        </button>
      </div>
    );
  }

  it('closes with no value on a tap outside, and not on a tap inside', async () => {
    await mountApp();
    const opened = ModalPopup.open<string>(() => <Menu />, { color: '#fff' });
    await until(() => document.querySelector('[data-testid="sheet-content"]') !== null, 'the sheet');
    const sheet = document.querySelector<HTMLElement>('.app-sheet')!;
    expect(getComputedStyle(sheet).backgroundColor).toBe('rgb(255, 255, 255)');
    // Only the upper corners are rounded, since the lower edge sits against the bottom of the
    // screen.
    expect(getComputedStyle(sheet).borderTopLeftRadius).toBe('10px');
    expect(getComputedStyle(sheet).borderBottomLeftRadius).toBe('0px');
    // The sheet comes to rest at the bottom of the screen.
    await until(() => Math.round(sheet.getBoundingClientRect().bottom) === window.innerHeight, 'the sheet at the bottom');
    await userEvent.click(document.querySelector('[data-testid="sheet-content"]')!);
    expect(document.querySelector('[data-testid="sheet-content"]')).not.toBeNull();
    // Taps near the barrier's top left corner, well away from the 120 px high content resting at
    // the bottom.
    await userEvent.click(document.querySelector('[data-testid="sheet-barrier"]')!, { position: { x: 10, y: 10 } });
    expect(await opened).toBeUndefined();
    await until(() => document.querySelector('[data-testid="sheet-content"]') === null, 'the sheet to close');
  });

  it('yields what its content closes it with', async () => {
    await mountApp();
    const opened = ModalPopup.open<string>(() => <Menu />);
    await until(() => document.querySelector('[data-testid="pick"]') !== null, 'the sheet');
    await userEvent.click(document.querySelector('[data-testid="pick"]')!);
    expect(await opened).toBe('picked');
  });
});

describe('DialogPopup', () => {
  it('does not close on a tap on the barrier, only from its content', async () => {
    await mountApp();
    // Here the content closes the dialog through the `close` argument, and the number given to it
    // becomes the promise's value.
    const opened = DialogPopup.open<number>((close) => (
      <button data-testid="inner" onClick={() => close(3)}>
        ok
      </button>
    ));
    await until(() => document.querySelector('[data-testid="inner"]') !== null, 'the dialog');
    await userEvent.click(document.querySelector('[data-testid="dialog-barrier"]')!, { position: { x: 5, y: 5 } });
    await settle(30);
    expect(document.querySelector('[data-testid="inner"]')).not.toBeNull();
    await userEvent.click(document.querySelector('[data-testid="inner"]')!);
    expect(await opened).toBe(3);
  });
});

describe('Loading', () => {
  // Covers tasks that finish before the dialog may even have been drawn; `Loading.show` awaits the
  // task, so plain values and promises take the same path.
  it.each<[string, () => unknown]>([
    ['a plain value', () => 42],
    ['a resolved promise', () => Promise.resolve(42)],
  ])('with a task that is already done (%s) returns its result and leaves no dialog', async (_n, task) => {
    await mountApp();
    expect(await Loading.show(task as () => number)).toBe(42);
    await settle(30);
    expect(visibleBarrier()).toBeNull();
    // Checks the controller's own list as well as the DOM, because an entry left behind could be
    // drawn later.
    expect(dialogController.entries.value).toEqual([]);
  });

  // Each row turns an error into a task. The synchronous throw matters because `task()` is called
  // inside the `try`, so the `finally` closes the dialog for it just as for a rejection.
  it.each<[string, (e: Error) => () => unknown]>([
    ['rejects', (e) => () => Promise.reject(e)],
    ['throws at once', (e) => () => {
      throw e;
    }],
  ])('with a task that %s passes the same error on and closes', async (_n, make) => {
    await mountApp();
    const err = new Error('上传失败');
    // `toBe` compares identity: the caller must receive the very error object, not a wrapped copy.
    await expect(Loading.show(make(err))).rejects.toBe(err);
    await settle(30);
    expect(visibleBarrier()).toBeNull();
  });

  it('shows a 100 × 100 box with "请稍候", redraws a changed label, and closes when the task ends', async () => {
    await mountApp();
    const label = new Store('加载文件');
    let finish!: () => void;
    const running = Loading.show(() => new Promise<void>((r) => (finish = r)), { label });
    await until(() => document.querySelector('[data-testid="loading"]') !== null, 'the progress dialog');
    const box = document.querySelector<HTMLElement>('[data-testid="loading"]')!;
    expect([box.offsetWidth, box.offsetHeight]).toEqual([100, 100]);
    expect(box.textContent).toBe('加载文件');
    // Writing to the store redraws the label through its subscription, and `act` flushes that
    // redraw. `box` was looked up before the change, so the next check also shows that the same
    // element is updated in place.
    await act(async () => {
      label.value = '50%';
    });
    expect(box.textContent).toBe('50%');
    await act(async () => finish());
    await running;
    await until(() => document.querySelector('[data-testid="loading"]') === null, 'the progress dialog to close');

    // This task never ends, so its promise is dropped and the dialog stays up until the cleanup
    // after the test. With no label given, the default text appears.
    void Loading.show(() => new Promise(() => undefined));
    await until(() => document.querySelector('[data-testid="loading"]') !== null, 'a second progress dialog');
    expect(document.querySelector('[data-testid="loading"]')!.textContent).toBe('请稍候');
  });

  it('shows the list footer', async () => {
    // `Loading.stack` is an ordinary component placed in the page, so it involves neither the
    // controller nor a barrier.
    await mountApp(<Loading.stack />);
    const footer = document.querySelector<HTMLElement>('[data-testid="loading-footer"]')!;
    expect(footer.textContent).toBe('加载中...');
    expect(getComputedStyle(footer).padding).toBe('15px');
    expect(footer.querySelector('svg')!.getAttribute('width')).toBe('20');
  });
});

describe('without a dialog host', () => {
  it('every dialog fails clearly and Loading runs no task', async () => {
    // Guards the order inside `Loading.show`: the dialog is opened before the task is called, so a
    // missing host rejects the call before an upload or similar work can begin.
    let ran = false;
    await expect(Alert.show(base())).rejects.toBeInstanceOf(NoDialogHostError);
    await expect(
      Loading.show(() => {
        ran = true;
      }),
    ).rejects.toBeInstanceOf(NoDialogHostError);
    await expect(ModalPopup.open(() => null)).rejects.toBeInstanceOf(NoDialogHostError);
    await expect(DialogPopup.open(() => null)).rejects.toBeInstanceOf(NoDialogHostError);
    expect(ran).toBe(false);
  });

  it('works again once a host is mounted', async () => {
    // Mounts its host only after a click, so one test sees both states. It also runs the host
    // without a router around it.
    function Late() {
      const [on, setOn] = useState(false);
      return on ? <DialogHost /> : <button data-testid="mount" onClick={() => setOn(true)} />;
    }
    await render(<Late />);
    // The earlier failure must leave nothing behind that blocks the second `Alert.show` once the
    // host exists.
    await expect(Alert.show(base())).rejects.toThrow(/DialogHost/);
    await userEvent.click(document.querySelector('[data-testid="mount"]')!);
    const shown = Alert.show(base());
    await until(() => alertEl() !== null, 'the alert');
    await userEvent.click(action('确认'));
    expect(await shown).toBe(true);
  });
});

describe('Loading as an element', () => {
  it('runs its task under its own label once', async () => {
    await mountApp();
    const label = new Store('加载文件');
    const l = new Loading(() => Promise.resolve('ok'), { label });
    // The given store is kept by reference, so later writes to it reach the dialog.
    expect(l.label).toBe(label);
    expect(await l.show()).toBe('ok');
    // The instance is used up as soon as `show` is first called; even after its task has ended, a
    // second call rejects without running the task again.
    await expect(l.show()).rejects.toThrow(/once/);
    expect(new Loading(() => 1).label.value).toBe('请稍候');
  });
});
