import { useCallback, useEffect, useRef, useState } from 'react';

import type { PaymentFrameProps } from './payment_frame_props';

const MESSAGE_KIND = 'kestrune-payment-navigation';

function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/*
 * Runs inside the page: every link followed and every form sent is stopped and handed to the app
 * as an address, so the app's rules decide it, as the phone's web view does for each navigation.
 */
const interceptor = `<script>(function(){
  function tell(address, method, body){
    parent.postMessage({kind:${JSON.stringify(MESSAGE_KIND)}, address:address, method:method, body:body}, '*');
  }
  document.addEventListener('click', function(event){
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    tell(link.href, 'GET');
  }, true);
  document.addEventListener('submit', function(event){
    var form = event.target;
    event.preventDefault();
    var data = new URLSearchParams(new FormData(form)).toString();
    var method = (form.method || 'get').toUpperCase();
    if (method === 'GET') { var url = new URL(form.action); url.search = data; tell(url.href, 'GET'); }
    else tell(form.action, 'POST', data);
  }, true);
  window.open = function(address){ tell(new URL(address, document.baseURI).href, 'GET'); return null; };
})();</script>`;

/** The page with its own address as the base of its links, and the interceptor first. */
function framed(html: string, address: string): string {
  const head = `<base href="${escapeAttribute(address)}">${interceptor}`;
  return /<head[^>]*>/i.test(html)
    ? html.replace(/<head[^>]*>/i, (open) => `${open}${head}`)
    : `${head}${html}`;
}

interface Loaded {
  readonly address: string;
  readonly html: string;
  /** Each load gets a frame of its own, so no state of the page before carries over. */
  readonly serial: number;
}

let nextSerial = 1;

async function fetchPage(address: string, method: string, body?: string): Promise<Loaded> {
  const answer = await fetch(address, {
    method,
    credentials: 'omit',
    headers:
      body === undefined ? undefined : { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  return { address: answer.url || address, html: await answer.text(), serial: nextSerial++ };
}

/**
 * The browser's stand-in for the phone's web view. A browser hides what happens inside a frame of
 * another origin, so the frame shows the fetched page itself, sandboxed (scripts only: no access
 * to the app, no navigation of the app), and every navigation it can see is put to the rules.
 */
export function PaymentFrame({
  url,
  onNavigation,
  onLoadError,
  errorView,
  testID = 'payment-frame',
}: PaymentFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [page, setPage] = useState<Loaded | 'failed' | null>(null);
  const latest = useRef({ onNavigation, onLoadError });
  useEffect(() => {
    latest.current = { onNavigation, onLoadError };
  });

  const load = useCallback((address: string, method = 'GET', body?: string) => {
    fetchPage(address, method, body).then(setPage, (error: unknown) => {
      // As the phone's web view does, a page that failed shows the error view, unless the
      // failure closes the payment page.
      setPage('failed');
      // A browser tells a failed lookup from other network failures only as a TypeError.
      latest.current.onLoadError({
        type: error instanceof TypeError ? 'unknown' : 'other',
        url: address,
        description: error instanceof Error ? error.message : String(error),
      });
    });
  }, []);

  useEffect(() => {
    load(url);
  }, [url, load]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data = event.data as {
        kind?: unknown;
        address?: unknown;
        method?: unknown;
        body?: unknown;
      };
      if (data?.kind !== MESSAGE_KIND || typeof data.address !== 'string') return;
      if (!latest.current.onNavigation(data.address)) return;
      const method = data.method === 'POST' ? 'POST' : 'GET';
      load(data.address, method, typeof data.body === 'string' ? data.body : undefined);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [load]);

  if (page === null) return null;
  if (page === 'failed') return errorView;
  return (
    <iframe
      key={page.serial}
      ref={frame}
      data-testid={testID}
      title="payment"
      sandbox="allow-scripts allow-forms"
      srcDoc={framed(page.html, page.address)}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
