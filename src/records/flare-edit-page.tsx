/*
 * Lets the patient write down a flare or change one, using a single form for both: without an id
 * in the route it starts blank and adds a record, with one it starts from the stored body. Each
 * input is held as text in component state, and only saving turns that text into numbers and
 * moments. Saving parses every field first, shows the refusals together, and writes a body only
 * when none is left. The page closes after a successful write; a failed one leaves the form as
 * typed, with a message above the button.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { closeTop } from '#/core/navigation';
import type { RootParams } from '#/core/navigation-types';
import { u } from '#/ui/design-units';
import { showToast } from '#/ui/feedback';
import { useBusyGuard } from '#/ui/use-page-controller';

import { checkNote, checkWords, parsePastMoment } from './companion-input';
import {
  CheckedField,
  CompanionPage,
  companionStyles,
  Heading,
  SwitchRow,
} from './companion-parts';
import { DayTimeFields } from './field-pair';
import { clockTime, dayKey } from './local-day';
import { addOrPut, storedBody, useFieldMessages } from './record-form';
import { FieldMessage, MainButton, RecordCard, recordText, TickBox } from './record-parts';
import { parsePain, recordLimits } from './record-rules';
import type { FlareBody } from './record-types';
import { saveRecord } from './save-record';

/** The joints gout most often strikes, to tick; another is typed. */
export const commonJoints = [
  '左大脚趾',
  '右大脚趾',
  '左足背',
  '右足背',
  '左踝',
  '右踝',
  '左膝',
  '右膝',
  '足跟',
  '手指',
  '手腕',
  '肘部',
] as const;

/**
 * Each key owns one message on the form. `start` and `end` each stand for a day and a time
 * together, `joints` for both the tick boxes and the typed field, and `save` for a failed write.
 */
type Field = 'start' | 'end' | 'joints' | 'pain' | 'took' | 'note' | 'save';

/** A flare of its own: when, where, how painful, what was taken; no urate value needed. */
export function FlareEditPage() {
  const { id } = useRoute<RouteProp<RootParams, 'FlareEdit'>>().params;
  // Read once, on the first render, so a later change to the stored records does not replace what
  // the patient is typing.
  const [initial] = useState(() => storedBody('flare', id));
  // One moment serves as the default for both start and end. In a new flare the two therefore
  // begin equal, which the order check in `save` accepts.
  const [opened] = useState(() => Date.now());
  const startAt = initial?.startAt ?? opened;
  const [startDay, setStartDay] = useState(dayKey(startAt));
  const [startTime, setStartTime] = useState(clockTime(startAt));
  const [ended, setEnded] = useState(initial !== undefined && initial.endAt !== null);
  // A stored flare that has not ended also falls back to the opening moment, so turning the switch
  // on offers the current time rather than blank fields.
  const endAt = initial?.endAt ?? opened;
  const [endDay, setEndDay] = useState(dayKey(endAt));
  const [endTime, setEndTime] = useState(clockTime(endAt));
  // Stored joints form one list, split here between two inputs: known names become ticks and the
  // rest fill the text field. With ['左膝', '下巴'] stored, 左膝 is ticked and the field reads 下巴.
  // `save` joins them again, so both filters must test against the same list or a joint would be
  // lost or doubled.
  const [joints, setJoints] = useState<string[]>(
    initial?.joints.filter((j) => (commonJoints as readonly string[]).includes(j)) ?? [],
  );
  const [otherJoint, setOtherJoint] = useState(
    initial?.joints.filter((j) => !(commonJoints as readonly string[]).includes(j)).join('、') ??
      '',
  );
  // The test is on the record, not on the score, so a stored 0 shows as "0" while a new flare
  // starts with an empty field.
  const [pain, setPain] = useState(initial === undefined ? '' : String(initial.pain));
  const [took, setTook] = useState(initial?.took ?? '');
  const [note, setNote] = useState(initial?.note ?? '');
  const { messages, setMessages, edit } = useFieldMessages<Field>();
  const guard = useBusyGuard();

  const toggle = (joint: string) => {
    setJoints((list) =>
      list.includes(joint) ? list.filter((j) => j !== joint) : [...list, joint],
    );
    // Ticks and typed names share one limit and one message, so a tick also clears the refusal
    // shown under the text field.
    setMessages((m) => ({ ...m, joints: undefined }));
  };

  const save = async () => {
    if (guard.busy) return;
    const now = Date.now();
    const start = parsePastMoment(startDay, startTime, now, '开始时间');
    // With the switch off the end is null, whatever the hidden fields still hold, and the flare is
    // stored as ongoing.
    const end = ended ? parsePastMoment(endDay, endTime, now, '结束时间') : null;
    const other = checkWords(otherJoint, 60, '关节');
    // Typed names may be separated by spaces, Western or Chinese commas, or 、. With 左膝 ticked,
    // "下巴、左膝 颈部" yields 下巴 and 颈部: the ticked joint is dropped so that it is not stored twice. A
    // common joint typed but not ticked is stored by name, and shows as a tick when the record is
    // next opened.
    const extra = other.ok
      ? other.value
          .split(/[\s,，、]+/)
          .filter((j) => j !== '')
          .filter((j) => !joints.includes(j))
      : [];
    const allJoints = [...joints, ...extra];
    const painScore = parsePain(pain);
    const tookText = checkWords(took, recordLimits.tookLength, '用药');
    const noteText = checkNote(note);
    // All fields are judged before anything is shown, so the patient sees every refusal at once. A
    // refused joints text takes precedence over the limits, which count ticks and typed names
    // together. `Array.from` measures length in code points, so a rare character stored as a
    // surrogate pair counts as one.
    const found: Partial<Record<Field, string>> = {
      start: start.ok ? undefined : start.message,
      end: end === null || end.ok ? undefined : end.message,
      joints: !other.ok
        ? other.message
        : allJoints.length > recordLimits.jointsPerFlare ||
            allJoints.some((j) => Array.from(j).length > recordLimits.jointLength)
          ? `关节最多${recordLimits.jointsPerFlare}个，每个不超过${recordLimits.jointLength}个字`
          : undefined,
      pain: painScore.ok ? undefined : painScore.message,
      took: tookText.ok ? undefined : tookText.message,
      note: noteText.ok ? undefined : noteText.message,
    };
    // The order can be compared only once both moments have parsed. An end equal to the start is
    // accepted.
    if (start.ok && end !== null && end.ok && end.value < start.value) {
      found.end = '结束时间不能早于开始时间';
    }
    // Every key is present in `found`, often with undefined, so the values are tested rather than
    // the number of keys.
    if (Object.values(found).some((m) => m !== undefined)) return setMessages(found);
    // Narrows the results for the type checker, so that `.value` can be read below. `other` is not
    // needed here, as its words are already in `allJoints`.
    if (!start.ok || (end !== null && !end.ok) || !painScore.ok || !tookText.ok || !noteText.ok) {
      return;
    }
    const body: FlareBody = {
      startAt: start.value,
      endAt: end === null ? null : end.value,
      joints: allJoints,
      pain: painScore.value,
      took: tookText.value,
      note: noteText.value,
    };
    Keyboard.dismiss();
    const done = await guard.run(() =>
      saveRecord(
        () => addOrPut('flare', id, body),
        (message) => setMessages({ save: message }),
      ),
    );
    // Anything but true leaves the page open, so the typed text is still there for another try.
    if (done !== true) return;
    // The page is closing: a late second tap saves nothing more.
    guard.retire();
    showToast('已保存发作记录');
    closeTop();
  };

  // The end fields are mounted only while the switch is on, but their text lives in this
  // component, so switching off and on again brings it back.
  return (
    <CompanionPage title={id === undefined ? '记录痛风发作' : '编辑发作记录'} testID="flare-edit">
      <RecordCard>
        <Heading>开始</Heading>
        <DayTimeFields
          labels={['开始日期', '开始时间']}
          testID="flare-start"
          day={startDay}
          time={startTime}
          onDay={edit('start', setStartDay)}
          onTime={edit('start', setStartTime)}
        />
        <FieldMessage text={messages.start ?? ''} />
        <SwitchRow label="已经缓解（填写结束时间）" value={ended} onChange={setEnded} />
        {ended ? (
          <DayTimeFields
            labels={['结束日期', '结束时间']}
            testID="flare-end"
            day={endDay}
            time={endTime}
            onDay={edit('end', setEndDay)}
            onTime={edit('end', setEndTime)}
          />
        ) : null}
        <FieldMessage text={messages.end ?? ''} />
      </RecordCard>
      <RecordCard>
        <Heading>关节（可多选）</Heading>
        <View style={[companionStyles.row, { gap: u(8) }]}>
          {commonJoints.map((joint) => (
            <TickBox
              key={joint}
              label={joint}
              on={joints.includes(joint)}
              onPress={() => toggle(joint)}
            />
          ))}
        </View>
        <CheckedField
          label="其他关节（可不填）"
          testID="flare-other-joint"
          value={otherJoint}
          onChange={edit('joints', setOtherJoint)}
          maxLength={200}
          message={messages.joints}
        />
      </RecordCard>
      <RecordCard>
        <CheckedField
          label="疼痛程度（0–10）"
          testID="flare-pain"
          value={pain}
          onChange={edit('pain', setPain)}
          keyboardType="number-pad"
          maxLength={3}
          message={messages.pain}
        />
        <CheckedField
          label="用了什么药或措施（可不填）"
          testID="flare-took"
          value={took}
          onChange={edit('took', setTook)}
          maxLength={2000}
          message={messages.took}
        />
        <CheckedField
          label="备注（可不填）"
          testID="flare-note"
          value={note}
          onChange={edit('note', setNote)}
          multiline
          maxLength={2000}
          message={messages.note}
        />
        <Text style={recordText.muted}>发作期间的用药请遵医嘱。</Text>
        <FieldMessage text={messages.save ?? ''} />
        <MainButton label="保存" onPress={() => void save()} />
      </RecordCard>
    </CompanionPage>
  );
}
