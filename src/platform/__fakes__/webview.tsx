// A web view for tests: the test decides which page it "loads", and the scripts that the app
// injects run against a tiny document of that page, so a test sees what the page would post
// and which form values it would send.
import { act } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type { WebViewPage, WebViewProps } from '../webview.types';

export interface FakePage {
  url: string;
  /** the HTML of the page body */
  html: string;
  /** whether the page holds the single-sign-on form (user name, password, code, submit) */
  form?: boolean;
  /** false: a page of another origin in the browser, which scripts can neither run in nor read */
  scriptable?: boolean;
}

export interface Submission {
  username: string;
  password: string;
  code: string;
}

interface Field {
  value: string;
}

export class FakeWebView {
  page: FakePage | null = null;
  scripts: string[] = [];
  reloads = 0;
  backs = 0;
  submissions: Submission[] = [];

  constructor(public props: WebViewProps) {}

  update(props: WebViewProps): void {
    this.props = props;
  }

  private pageState(url: string, scriptable = true): WebViewPage {
    return { url, title: '', loading: false, canGoBack: false, scriptable };
  }

  /** The page finished loading; what the app does in answer has happened when this settles. */
  async load(page: FakePage): Promise<void> {
    this.page = page;
    const state = this.pageState(page.url, page.scriptable ?? true);
    await act(async () => {
      this.props.onNavigationStateChange?.(state);
      this.props.onLoadEnd?.(state);
    });
  }

  /** The page starts to go for the next one (a link followed, a form sent). */
  leave(url = this.page?.url ?? this.props.url): void {
    act(() => this.props.onNavigationStateChange?.({ ...this.pageState(url), loading: true }));
  }

  /** The page failed to load. */
  fail(url = this.props.url): void {
    act(() => this.props.onLoadError?.({ url, description: 'net::ERR_CONNECTION_REFUSED' }));
  }

  /** The page came with an error status, and its load ended. */
  async failHttp(url: string, statusCode: number): Promise<void> {
    this.page = { url, html: '' };
    const state = this.pageState(url);
    await act(async () => {
      this.props.onHttpError?.({ url, statusCode });
      this.props.onNavigationStateChange?.(state);
      this.props.onLoadEnd?.(state);
    });
  }

  /** A page script posts a text. */
  post(data: string, url = this.page?.url ?? this.props.url): void {
    this.props.onMessage?.({ data, url });
  }

  /** A page script posts a text; the app's answer has happened when this settles. */
  async postFromPage(data: string): Promise<void> {
    await act(async () => this.post(data));
  }

  run(script: string): void {
    this.scripts.push(script);
    const page = this.page;
    if (!page || page.scriptable === false) return;
    const fields: Record<'username' | 'password' | 'c', Field> = {
      username: { value: '' },
      password: { value: '' },
      c: { value: 'typed' },
    };
    const submit = {
      click: () =>
        this.submissions.push({
          username: fields.username.value,
          password: fields.password.value,
          code: fields.c.value,
        }),
    };
    const document = {
      body: { innerHTML: page.html },
      getElementsByName: (name: string) =>
        !page.form
          ? []
          : name === 'username'
            ? [fields.username]
            : name === 'submit'
              ? [submit]
              : [],
      getElementById: (id: string) =>
        page.form && (id === 'password' || id === 'c') ? fields[id] : null,
    };
    const window = {
      ReactNativeWebView: { postMessage: (message: unknown) => this.post(String(message)) },
    };
    // The injected scripts are the app's own; they run here as they would in the page.
    new Function('window', 'document', script)(window, document);
  }
}

export const webViews: FakeWebView[] = [];

/** The web view most recently created. */
export function latestWebView(): FakeWebView {
  const view = webViews[webViews.length - 1];
  if (!view) throw new Error('no web view was created');
  return view;
}

export function resetWebViews(): void {
  webViews.length = 0;
}

export function WebView({ ref, ...props }: WebViewProps) {
  const [view] = useState(() => {
    const created = new FakeWebView(props);
    webViews.push(created);
    return created;
  });
  useEffect(() => view.update(props));
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => view.run(script),
      reload: () => {
        view.reloads += 1;
      },
      goBack: () => {
        view.backs += 1;
      },
    }),
    [view],
  );
  return <View testID={props.testID} />;
}
