import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from './webAddress';
import type { WebPageViewComponent } from './webView.types';

/**
 * Lesson, agreement and partner pages may be interactive: their scripts run, but the frame opens
 * no windows and never navigates the app, and a page from the app's own origin (the service's
 * lesson pages) runs in an opaque origin of its own, so nothing in it reaches the app's storage.
 * A page of another origin (a partner's course) keeps its own origin, which is not the app's.
 * Its videos may still go full screen.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    return 'allow-scripts';
  }
  return origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/**
 * Frames of this app show http and https pages only, also after a link or a redirect inside
 * them (data: and app schemes included); the policy holds for the rest of the page's life.
 */
function keepFramesToWebAddresses(): void {
  if (document.querySelector('meta[data-frame-policy]')) return;
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = 'frame-src http: https:';
  policy.setAttribute('data-frame-policy', '');
  document.head.appendChild(policy);
}

export const WebPageView: WebPageViewComponent = ({ url, title, onLoadEnd, style }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = isWebAddress(url);
  if (allowed) keepFramesToWebAddresses();

  // A refused link leaves the browser's "blocked" notice in the frame: the page comes back instead.
  useEffect(() => {
    if (!allowed) return undefined;
    const onRefused = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src' && frame.current) frame.current.src = url;
    };
    document.addEventListener('securitypolicyviolation', onRefused);
    return () => document.removeEventListener('securitypolicyviolation', onRefused);
  }, [allowed, url]);

  if (!allowed) return null;
  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        src={url}
        title={title}
        sandbox={frameSandbox(url, window.location.origin)}
        allow="fullscreen"
        allowFullScreen
        referrerPolicy="no-referrer"
        onLoad={onLoadEnd}
        onError={onLoadEnd}
        style={frameStyle}
        data-testid="web-page-frame"
      />
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
