import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWords } from '../../../languages';
import { captionOf, type DataModel } from '../../../model/home_page_model';
import { useListenedProvider } from '../../../provider/app_scope';
import { WebProvider } from '../../../provider/web_provider';
import { AppWebView, reportsPageFailures, type WebViewController } from '../../../platform/web_view';
import type { Completer } from '../../../utils/completer';
import { ProgressRing } from '../../widgets/progress_ring';
import type { WebPageSession } from '../web_page_session';
import { FailedPage } from './failed_page';
import { LastSeenLine } from './last_seen_line';
import { OpenOutside } from './open_outside';
import { SlowPageLine } from './slow_page_line';

type Props = { dataModel: DataModel; controllerCompleter: Completer<WebViewController>; session: WebPageSession };

export function WebBody({ dataModel, controllerCompleter, session }: Props) {
  const web = useListenedProvider(WebProvider);
  const watch = useSyncExternalStore(session.subscribe, session.getWatch, session.getWatch);
  const [asLastSeen, setAsLastSeen] = useState(false);
  const words = useWords();
  const url = dataModel.url!;

  return (
    // The screen's body already keeps clear of the system bars, and the app bar of the status bar.
    // A SafeAreaView here would pad again: on both platforms it pads by the root provider's
    // insets, the whole window's, wherever it sits (SafeAreaView.kt, RNCSafeAreaView.m).
    <View style={styles.body}>
      {reportsPageFailures ? null : <OpenOutside url={url} />}
      {asLastSeen ? <LastSeenLine /> : null}
      <View style={styles.stack}>
        <AppWebView
          url={url}
          title={captionOf(dataModel, words)}
          style={StyleSheet.absoluteFill}
          onViewCreated={(controller) => {
            void web.sratLoad();
            controllerCompleter.complete(controller);
          }}
          onPageStarted={session.pageStarted}
          onFailureLeft={session.failureLeft}
          onPageFailed={session.pageFailed}
          onPageShown={(page) => session.pageShown(page)}
          onPageFinished={() => {
            session.pageFinished();
            void web.onLoaded();
          }}
          onPageAsLastSeen={setAsLastSeen}
        />
        {watch.failure ? (
          <FailedPage failure={watch.failure} waitsForNetwork={watch.awaitingNetwork && !watch.online} onRetry={session.reload} />
        ) : null}
        {web.isLoading ? (
          <View style={styles.indicatorLayer} pointerEvents="none">
            <ProgressRing />
          </View>
        ) : null}
        {watch.slow && !watch.failure ? <SlowPageLine onRetry={session.reload} onOpenInBrowser={session.openInBrowser} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  stack: { flex: 1 },
  indicatorLayer: { position: 'absolute', top: 0, end: 0, bottom: 0, start: 0, alignItems: 'center', justifyContent: 'center' },
});
