import { newRandStr, smsSign, type SmsSignSeparators } from '#/account/sms-sign';

const separators: SmsSignSeparators = ['fenwik', 'sms-key', 'signature', 'v1-end'];

describe('smsSign', () => {
  // Expected digests were computed independently with node:crypto over the spelled-out text.
  it.each([
    {
      phone: '13800138000',
      randStr: 'abc123abc123abc123abc123abc123ab',
      time: 1700000000000,
      sign: 'E6B01026E94A47ADCE8DC14B6F31FCA5',
    },
    {
      phone: '13912345678',
      randStr: 'e1d2c3b4a5e1d2c3b4a5e1d2c3b4a5e1',
      time: 1718000000123,
      sign: '2E7E5E11FA5FBB85040EEA2591801760',
    },
  ])('signs $phone at $time', ({ phone, randStr, time, sign }) => {
    expect(smsSign(phone, randStr, time, separators)).toBe(sign);
  });

  it('hashes the UTF-8 bytes and puts each separator in its own place', () => {
    const odd: SmsSignSeparators = ['aaaaaa', 'bbbbbbb', 'ccccccccc', 'dddddd'];
    expect(smsSign('手机', 'r', 0, odd)).toBe('7749FA8CEBC83B3F281E73BA17254C79');
    const swapped: SmsSignSeparators = ['bbbbbbb', 'aaaaaa', 'ccccccccc', 'dddddd'];
    expect(smsSign('手机', 'r', 0, swapped)).not.toBe('7749FA8CEBC83B3F281E73BA17254C79');
  });

  it('gives 32 uppercase hex digits', () => {
    expect(smsSign('13800138000', 'x', 1, separators)).toMatch(/^[0-9A-F]{32}$/);
  });

  it.each([1.5, -1, Number.NaN, 2 ** 60])('refuses the time %p', (time) => {
    expect(() => smsSign('13800138000', 'x', time, separators)).toThrow(RangeError);
  });
});

describe('newRandStr', () => {
  it('draws 32 characters from the nonce alphabet', () => {
    const text = newRandStr();
    expect(text).toMatch(/^[abcde1234567890]{32}$/);
  });

  it('maps the ends of the random range onto the first and last characters', () => {
    expect(newRandStr(() => 0)).toBe('a'.repeat(32));
    expect(newRandStr(() => 0.999999999)).toBe('0'.repeat(32));
  });
});
