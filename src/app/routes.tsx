import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginAgreementDialog } from '#/account/login-agreement-dialog';
import { LoginChoicePage } from '#/account/login-choice-page';
import { PhoneLoginPage } from '#/account/phone-login-page';
import { FoodDetailPage } from '#/catalogue/detail/food-detail-page';
import { RecipeDetailPage } from '#/catalogue/recipes/recipe-detail-page';
import { SearchInputPage } from '#/catalogue/search/search-input-page';
import { SearchResultPage } from '#/catalogue/search/search-result-page';
import type { PageName } from '#/core/navigation-types';
import { AgreementWebPage } from '#/mine/agreement-web-page';
import { ContactDialog } from '#/mine/contact-dialog';
import { FeedbackPage } from '#/mine/feedback-page';
import { PersonalInfoListPage } from '#/mine/personal-info-list-page';
import { LaunchAdPage } from '#/promotion/launch-ad-page';
import { PromotionDialog } from '#/promotion/promotion-dialog';
import { DiaryPage } from '#/records/diary-page';
import { DoctorPage } from '#/records/doctor-page';
import { FavouritesPage } from '#/records/favourites-page';
import { FlareEditPage } from '#/records/flare-edit-page';
import { FlarePage, FlaresPage } from '#/records/flares-page';
import { MedicineEditPage } from '#/records/medicine-edit-page';
import { MedicinesPage } from '#/records/medicines-page';
import { RecordAmountDialog } from '#/records/record-amount-dialog';
import { SyncConsentDialog } from '#/records/sync-consent-dialog';
import { UratePage } from '#/records/urate-page';
import { WaterPage } from '#/records/water-page';
import { ConfirmDialog } from '#/ui/confirm-dialog';

import { MainFrame } from './main-frame';
import { StartPage } from './start-page';

type Route = {
  component: ComponentType;
  /** Dialog pages lie over the page beneath, which stays visible. */
  dialog?: boolean;
};

/** Every page of the app. */
export const routes: Record<PageName, Route> = {
  Start: { component: StartPage },
  Main: { component: MainFrame },
  FoodDetail: { component: FoodDetailPage },
  SearchInput: { component: SearchInputPage },
  SearchResult: { component: SearchResultPage },
  RecipeDetail: { component: RecipeDetailPage },
  AgreementWeb: { component: AgreementWebPage },
  Contact: { component: ContactDialog, dialog: true },
  Feedback: { component: FeedbackPage },
  PersonalInfoList: { component: PersonalInfoListPage },
  Confirm: { component: ConfirmDialog, dialog: true },
  LaunchAd: { component: LaunchAdPage },
  Promotion: { component: PromotionDialog, dialog: true },
  LoginChoice: { component: LoginChoicePage },
  PhoneLogin: { component: PhoneLoginPage },
  LoginAgreement: { component: LoginAgreementDialog, dialog: true },
  Diary: { component: DiaryPage },
  Urate: { component: UratePage },
  Favourites: { component: FavouritesPage },
  RecordAmount: { component: RecordAmountDialog, dialog: true },
  SyncConsent: { component: SyncConsentDialog, dialog: true },
  Medicines: { component: MedicinesPage },
  MedicineEdit: { component: MedicineEditPage },
  Flares: { component: FlaresPage },
  Flare: { component: FlarePage },
  FlareEdit: { component: FlareEditPage },
  Water: { component: WaterPage },
  DoctorReport: { component: DoctorPage },
};

export const pageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'default',
};

export const dialogOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
};
