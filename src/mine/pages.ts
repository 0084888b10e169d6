import type { FWWebType } from '#/core/agreement';

declare module '#/core/navigation-types' {
  interface PageTable {
    AgreementWeb: { kind: FWWebType };
    Contact: undefined;
    Feedback: undefined;
    PersonalInfoList: undefined;
  }
}
