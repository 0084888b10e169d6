/*
 * Shows the consent text in a scrolling card and lets the person turn synchronising on or off. The
 * stored `sync` flag picks the status line and the buttons, and the component keeps no copy of it,
 * so both follow the records store. Either choice runs through `change`, which makes the matching
 * `RecordsSync` call and, once that succeeds, closes the dialog and shows a toast.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeTop } from '#/core/navigation';
import { find } from '#/core/registry';
import { ApiClient } from '#/net/api-client';
import { shownCall } from '#/net/shown-call';
import { CloseMark } from '#/ui/close-mark';
import { u } from '#/ui/design-units';
import { DialogFrame } from '#/ui/dialog-frame';
import { showToast } from '#/ui/feedback';
import { colours } from '#/ui/tokens';
import { useBusyGuard } from '#/ui/use-page-controller';

import { MainButton, QuietButton, recordText } from './record-parts';
import { useRecords } from './records-services';
import { consentCall, RecordsSync } from './records-sync';
import { syncConsentParagraphs as paragraphs } from './sync-consent-text';

/** The separate consent for keeping the records in the account, and where it is withdrawn. */
export function SyncConsentDialog() {
  const sync = useRecords((s) => s.meta.sync);
  // One guard serves both directions, since agreeing and withdrawing both go through `change`.
  const guard = useBusyGuard();

  // Any failure (refused, no reply, the switch not stored) is said and leaves the dialog open
  // for another try.
  const change = (on: boolean) =>
    guard.run(async () => {
      // Inside this callback `sync` is the service, hiding the outer boolean of the same name.
      const sync = find(RecordsSync);
      const send = consentCall(find(ApiClient));
      // The direction comes from the pressed button through `on`, not from the stored flag; both
      // directions hand over the same `send`.
      const done = await shownCall(() => (on ? sync.enable(send) : sync.disable(send)));
      if (!done.ok) return;
      // Takes no page to close, so it counts on this dialog being the top one when the call
      // returns.
      closeTop();
      // The second text says the account's records are deleted, so it may appear only after
      // `disable` has succeeded.
      showToast(on ? '已开启同步' : '已关闭同步，账号中的记录已删除');
    });

  return (
    <DialogFrame label="同步到账号">
      <View
        style={[
          styles.card,
          {
            marginHorizontal: u(30),
            borderRadius: u(12),
            padding: u(20),
            gap: u(12),
            maxHeight: '85%',
          },
        ]}
      >
        <Text style={[styles.title, { paddingHorizontal: u(30) }]} role="heading">
          同步到账号
        </Text>
        <CloseMark size={20} style={[styles.close, { top: u(12), right: u(12) }]} />
        {/* Focusable: the text is longer than the card, and a keyboard scrolls it too. */}
        <ScrollView style={styles.text} contentContainerStyle={{ gap: u(8) }} focusable>
          {paragraphs.map((text) => (
            <Text key={text} style={[recordText.body, styles.line]}>
              {text}
            </Text>
          ))}
          <Text style={recordText.muted}>当前状态：{sync ? '已开启' : '未开启'}</Text>
        </ScrollView>
        {sync ? (
          <QuietButton
            label="关闭同步并删除账号中的记录"
            danger
            onPress={() => void change(false)}
          />
        ) : (
          <>
            <MainButton label="同意并开启同步" onPress={() => void change(true)} />
            <QuietButton label="暂不开启" onPress={closeTop} />
          </>
        )}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white },
  title: { fontSize: 18, fontWeight: 'bold', color: colours.text, textAlign: 'center' },
  close: { position: 'absolute' },
  text: { flexGrow: 0 },
  line: { lineHeight: 21 },
});
