import {
  afterSaving,
  emptyUrateForm,
  urateFormOf,
  urateOfForm,
  type UrateForm,
} from '../urate-form';

const now = Date.UTC(2025, 5, 10, 4);
const typed = (change: Partial<UrateForm>): UrateForm => ({
  ...emptyUrateForm(now),
  value: '420',
  ...change,
});

// The form's fields are checked by the record rules (their own tests); here: which rule speaks
// first, and the record the form asks to keep.
test.each<[string, Partial<UrateForm>, string]>([
  ['a value and a day both wrong: the value speaks', { value: 'abc', day: '2999-01-01' }, 'value'],
  ['a good value, a day after today', { day: '2999-01-01' }, 'day'],
  ['a flare with a pain out of range', { flare: true, pain: '11' }, 'pain'],
])('%s', (_case, change, which) => {
  const result = urateOfForm(typed(change), now);
  expect(result.ok).toBe(false);
  const alone: Record<string, Partial<UrateForm>> = {
    value: { value: change.value },
    day: { day: change.day },
    pain: { flare: true, pain: change.pain },
  };
  const single = urateOfForm(typed(alone[which]!), now);
  expect(result).toEqual(single);
});

test('a flare switched off keeps none of what was typed for it', () => {
  const result = urateOfForm(typed({ flare: false, joint: '右脚', pain: '99' }), now);
  expect(result).toEqual({
    ok: true,
    value: { umol: 420, enteredUnit: 'umol', takenOn: '2025-06-10', flare: null },
  });
});

test('a flare is kept with its texts cleaned as the store cleans them', () => {
  const result = urateOfForm(
    typed({
      unit: 'mgdl',
      value: '7.1',
      flare: true,
      joint: ' 右脚\t大脚趾 ',
      pain: '6',
      note: 'a\r\nb',
    }),
    now,
  );
  expect(result.ok && result.value.flare).toEqual({ joint: '右脚 大脚趾', pain: 6, note: 'a\nb' });
  expect(result.ok && result.value.enteredUnit).toBe('mgdl');
});

test('after saving, the unit and the day stay for the next result', () => {
  const form = typed({ unit: 'mgdl', day: '2025-06-01', flare: true, joint: 'x', pain: '3' });
  expect(afterSaving(form)).toEqual({ ...emptyUrateForm(now), unit: 'mgdl', day: '2025-06-01' });
});

test('a change that leaves the value as shown keeps the stored figure; a new value is read anew', () => {
  const was = { umol: 421.37, enteredUnit: 'mgdl' as const, takenOn: '2025-06-01', flare: null };
  const form = urateFormOf(was);
  expect(form).toMatchObject({ unit: 'mgdl', day: '2025-06-01', flare: false });
  expect(urateOfForm(form, now, was)).toMatchObject({ ok: true, value: { umol: 421.37 } });
  const changed = urateOfForm({ ...form, value: '7' }, now, was);
  expect(changed.ok && changed.value.umol).not.toBe(421.37);
  // The same text in the other unit is a new value.
  const other = urateOfForm({ ...form, unit: 'umol' }, now, was);
  expect(other.ok && other.value.umol).not.toBe(421.37);
});
