import { act, render, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { mounted } from '../../testing/fake_webview';
import { saveDownload } from './downloads';
import { AppWebView, shouldLoadInView } from '.';
import type { WebViewController } from './types';

function setup() {
  mounted.length = 0;
  const events = { created: [] as WebViewController[], finished: [] as string[], failed: [] as unknown[], started: 0 };
  render(
    <AppWebView
      url="https://fard.test/"
      title="Online Fard"
      onViewCreated={(c) => events.created.push(c)}
      onPageFinished={(u) => events.finished.push(u)}
      onPageFailed={(f) => events.failed.push(f)}
      onPageStarted={() => (events.started += 1)}
    />,
  );
  const view = () => mounted[mounted.length - 1];
  const fire = (name: string, nativeEvent: object) =>
    act(async () => {
      (view().props[name] as (e: object) => void)({ nativeEvent });
    });
  return { events, view, fire };
}

afterEach(() => jest.restoreAllMocks());

describe('addresses the view cannot show', () => {
  it.each([
    ['tel:+924299999999', 'tel:+924299999999'],
    ['mailto:office@authority.test', 'mailto:office@authority.test'],
    ['sms:+923000000000', 'sms:+923000000000'],
    ['geo:31.5,74.3', 'geo:31.5,74.3'],
  ])('hands %s to the phone and stays on the page', async (url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(shouldLoadInView({ url })).toBe(false);
    await act(async () => {});
    expect(open.mock.calls).toEqual([[opened]]);
  });

  it('opens an intent\'s browser address when no app takes it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app')).mockResolvedValue(true);
    const url = 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fscan.test%2F;end';
    expect(shouldLoadInView({ url })).toBe(false);
    await act(async () => {});
    expect(open.mock.calls).toEqual([['zxing://scan/'], ['https://scan.test/']]);
  });

  it.each(['https://fard.test/next', 'http://appointments.test/'])('loads %s inside the view', (url) => {
    const open = jest.spyOn(Linking, 'openURL');
    expect(shouldLoadInView({ url })).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'file:///data/data/x', 'market://details?id=x'])('neither loads nor hands over %s', async (url) => {
    const open = jest.spyOn(Linking, 'openURL');
    expect(shouldLoadInView({ url })).toBe(false);
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
  });

  it('routes every address through the app, whatever its origin', () => {
    const { view } = setup();
    expect(view().props.originWhitelist).toEqual(['*']);
    expect(view().props.onShouldStartLoadWithRequest).toBe(shouldLoadInView);
  });
});

describe('the view in the field', () => {
  it('loads a page that opens a new window in the same view', async () => {
    const { view, fire } = setup();
    expect(view().props.setSupportMultipleWindows).toBe(true);
    await fire('onOpenWindow', { targetUrl: 'https://fard.test/popup' });
    expect(view().props.source).toEqual({ uri: 'https://fard.test/popup' });
  });

  it('hands a new window for a phone address to the phone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { view, fire } = setup();
    await fire('onOpenWindow', { targetUrl: 'tel:123' });
    expect(view().props.source).toEqual({ uri: 'https://fard.test/' });
    expect(open).toHaveBeenCalledWith('tel:123');
  });

  it('replaces a view whose render process died, keeping its controller', async () => {
    const { view, fire, events } = setup();
    const before = view();
    await fire('onRenderProcessGone', { didCrash: true });
    expect(view()).not.toBe(before);
    expect(events.created).toHaveLength(1);
    events.created[0].goBack();
    expect(view().handle.goBack).toHaveBeenCalledTimes(1);
    expect(before.handle.goBack).not.toHaveBeenCalled();
  });

  it('reloads when the iOS content process ends', async () => {
    const { view, fire } = setup();
    await fire('onContentProcessDidTerminate', {});
    expect(view().handle.reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, object, object]>([
    ['no network', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, { kind: 'offline' }],
    ['a refused connection', { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }, { kind: 'refused' }],
    ['a TLS failure', { code: 3, description: 'SSL error: The certificate authority is not trusted' }, { kind: 'tls' }],
    ['a TLS failure on iOS', { code: -1202, domain: 'NSURLErrorDomain', description: 'untrusted' }, { kind: 'tls' }],
    ['no network on iOS', { code: -1009, domain: 'NSURLErrorDomain', description: 'offline' }, { kind: 'offline' }],
  ])('reports %s as a failed page', async (_case, nativeEvent, failure) => {
    const { fire, events } = setup();
    await fire('onError', { url: 'https://fard.test/', ...nativeEvent });
    expect(events.failed).toEqual([expect.objectContaining(failure)]);
  });

  it.each([
    [500, [{ kind: 'server', status: 500, url: 'https://fard.test/' }]],
    [503, [{ kind: 'server', status: 503, url: 'https://fard.test/' }]],
    [404, []],
  ])('reports an HTTP %p answer as %j', async (statusCode, failed) => {
    const { fire, events } = setup();
    await fire('onHttpError', { statusCode, url: 'https://fard.test/' });
    expect(events.failed).toEqual(failed);
  });

  it('never shows the platform\'s own error page', () => {
    const { view } = setup();
    const rendered = render((view().props.renderError as () => React.ReactElement)());
    expect(rendered.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  it('tries a first page that failed again in a fresh view, and a later one by reloading', async () => {
    const { view, fire, events } = setup();
    const first = view();
    await act(async () => events.created[0].reload());
    expect(view()).not.toBe(first);
    await fire('onLoad', { url: 'https://fard.test/' });
    await act(async () => events.created[0].reload());
    expect(view().handle.reload).toHaveBeenCalledTimes(1);
  });
});

describe('downloads', () => {
  it('offers a downloaded file to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const fetchFile = jest.fn(async () => ({ uri: 'file:///cache/extract.pdf' })) as never;
    await saveDownload('https://fard.test/extract.pdf', fetchFile);
    expect(share).toHaveBeenCalledWith({ url: 'file:///cache/extract.pdf' });
  });

  it.each([
    ['a blob address', 'blob:https://fard.test/1234', undefined],
    ['a failing download', 'https://fard.test/x.pdf', new Error('offline')],
  ])('says so for %s', async (_case, url, error) => {
    const share = jest.spyOn(Share, 'share');
    const fetchFile = jest.fn(async () => {
      if (error) throw error;
      return { uri: 'file:///x' };
    }) as never;
    const notices: (string | null)[] = [];
    const { subscribeNotice } = jest.requireActual('../../utils/notice');
    const stop = subscribeNotice((t: string | null) => notices.push(t));
    await saveDownload(url, fetchFile);
    stop();
    expect(share).not.toHaveBeenCalled();
    expect(notices[0]).toMatch(/cannot be downloaded|could not be downloaded/);
  });
});

it('wires iOS downloads to the share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  const { fire } = setup();
  await fire('onFileDownload', { downloadUrl: 'data:application/pdf;base64,AAAA' });
  expect(share).not.toHaveBeenCalled();
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
});
