import { AnimatePresence, m } from 'motion/react';
import { useState } from 'react';
import { useCloseRoute } from '../../../toolkit/navigator.tsx';
import { UrlOpener } from '../../util/url_opener.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TitledPage, TitleBar } from '../../widgets/custom/title_bar.tsx';
import { h } from '../../../toolkit/screen_util.ts';

/** A thin bar that runs without end while the page loads. */
function IndefiniteProgressBar() {
  return (
    <div
      role="progressbar"
      aria-label="Loading page"
      style={{
        height: h(4),
        overflow: 'hidden',
        background: withOpacity(ColorConstants.activeColor, 0.3),
      }}
    >
      <div
        style={{
          width: '40%',
          height: '100%',
          background: ColorConstants.activeColor,
          animation: 'velora-indeterminate 1.2s linear infinite',
        }}
      />
    </div>
  );
}

/** A web page inside the application under a title bar, with a progress bar until it has first loaded. */
export function WebViewScreen(props: { title: string; url: string }) {
  const close = useCloseRoute();
  // Cleared by the first finished load and never set again: later navigation shows no bar.
  const [loading, setLoading] = useState(true);
  return (
    <TitledPage label={props.title} bar={<TitleBar title={props.title} onBack={() => close()} />}>
      <iframe
        title={props.title}
        src={props.url}
        onLoad={() => setLoading(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          background: 'transparent',
        }}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AnimatePresence initial={false}>
          {loading && (
            <m.div
              key="progress"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.333 }}
            >
              <IndefiniteProgressBar />
            </m.div>
          )}
        </AnimatePresence>
      </div>
    </TitledPage>
  );
}

/** Lets the link opener push this page for its in-app web pages. */
export function installWebViewScreen(): void {
  UrlOpener.webPage = (title, url) => <WebViewScreen title={title} url={url} />;
}
