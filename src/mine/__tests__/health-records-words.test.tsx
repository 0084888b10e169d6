/**
 * Where the patient reads about their records (the list of collected information, the sync
 * consent, the privacy policy the server serves), every kind of record is named, with who can
 * read the server's copy and how it is kept.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { act, screen } from '@testing-library/react-native';

import { announceAccountDeleted } from '#/account/account-deleted';
import { openOnTop } from '#/core/navigation';
import { removeSharedFiles } from '#/platform/share-file';
import { removeExportsWithAccount } from '#/records/export-records';
import { syncConsentParagraphs } from '#/records/sync-consent-text';

import { renderAppWith } from '../../catalogue/__tests__/app-harness';
import { healthRecordsInfo, healthRecordsRules } from '../health-records-info';
import { personalInfoListText } from '../personal-info-list-page';

jest.mock('#/platform/share-file', () => ({
  shareTextFile: jest.fn(async () => undefined),
  removeSharedFiles: jest.fn(),
}));

const privacyPolicy = readFileSync(
  join(resolve(__dirname, '../../..'), 'server/agreements/privacy.html'),
  'utf8',
);
const infoList = readFileSync(
  join(resolve(__dirname, '../../..'), 'server/agreements/info.html'),
  'utf8',
);
const consent = syncConsentParagraphs.join('');
const listPage = [
  ...healthRecordsInfo.map((info) => `${info.name}${info.what}${info.where}`),
  ...healthRecordsRules,
].join('');

const kinds = [
  '饮食记录',
  '尿酸记录',
  '痛风发作',
  '用药记录',
  '已服/未服',
  '饮水',
  '我的收藏',
  '提醒',
];

describe.each([
  ['the list of collected information', listPage],
  ['the privacy policy', privacyPolicy],
  ['the personal-information list the server serves', infoList],
])('%s', (_where, text) => {
  it.each(kinds)('names %s', (kind) => {
    expect(text).toContain(kind);
  });

  it.each([
    ['sensitive under the law', '敏感个人信息'],
    ['the law', '个人信息保护法'],
    ['where', '服务器'],
    ['why', '用于'],
    ['how long', '保存至'],
    ['how to delete', '关闭同步'],
    ['who reads the server copy', '运营者'],
    ['how it travels', 'HTTPS'],
    ['how it is stored', '明文'],
    ['the exported file', '缓存'],
    ['reminders stay on the phone', '不会同步'],
  ])('says %s', (_what, words) => {
    expect(text).toContain(words);
  });
});

describe('the sync consent', () => {
  it.each([
    ...kinds.filter((k) => k !== '提醒' && k !== '尿酸记录' && k !== '我的收藏'),
    '血尿酸',
    '收藏',
    '运营者',
    '《隐私政策》',
    'HTTPS',
    '明文',
    '关闭同步',
    '注销账号',
  ])('says %s', (words) => {
    expect(consent).toContain(words);
  });

  it('no longer says only the account can read the records', () => {
    expect(consent).not.toContain('只有登录这个账号才能读取');
  });
});

it('shows the records beside the fixed list', async () => {
  jest.useFakeTimers();
  try {
    await renderAppWith([]);
    act(() => openOnTop('PersonalInfoList'));
    expect(await screen.findByText(personalInfoListText)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: /敏感个人信息/ })).toBeOnTheScreen();
    expect(screen.getAllByTestId('health-record-info')).toHaveLength(healthRecordsInfo.length);
  } finally {
    jest.useRealTimers();
  }
});

it('sweeps the exported files from the cache when the account is deleted', () => {
  const stop = removeExportsWithAccount();
  announceAccountDeleted();
  stop();
  expect(removeSharedFiles).toHaveBeenCalledWith('fenwik-records-');
});
