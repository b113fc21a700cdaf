// The app-wide state holders, outermost first; each is created at its first read.
import { ArticleProvider } from '../../app_common/modules/article/article_provider';
import { FeedBackProvider } from '../../app_common/modules/about_hostipal/feedback/feed_back_provider';
import { ChatProvider } from '../../app_common/modules/chat/provider/chat_provider';
import { RecentChatProvider } from '../../app_common/modules/chat/provider/recent_chat_provider';
import { LiveProvider } from '../../app_common/modules/live/live_provider';
import { AudioVideoRecordProvider } from '../../app_common/modules/record/audio_video_record_provider';
import { ShippingAddressProvider } from '../../app_common/modules/shipping_address/shipping_address_provider';
import { SystemMessageProvider } from '../../app_common/modules/system_message/system_message_provider';
import { SystemSettingProvider } from '../../app_common/modules/system_set/provider/system_setting_provider';
import { LoginProvider } from '../../app_common/page/login/provider/login_provider';
import { namedProviders, type ProviderClass } from '../../app_common/providers/provider_registry';
import { PersonalInfoProvider } from './personal_info_provider';
import { PharmacyAdviseProvider } from '../page/me/pharmacy_advise/pharmacy_advise_provider';
import { QuestionnaireTemplateProvider } from '../page/me/questionnaire_template/questionnaire_template_provider';
import { OrderPatientDetailProvider } from '../page/my_patient/order_patient_detail_provider';
import { VisitRecordProvider } from '../page/order/visit_record/visit_record_provider';
import { HomeProvider } from './home_provider';

export const independentServices: readonly ProviderClass[] = namedProviders({
  ShippingAddressProvider,
  QuestionnaireTemplateProvider,
  LiveProvider,
  ChatProvider,
  PersonalInfoProvider,
  VisitRecordProvider,
  RecentChatProvider,
  HomeProvider,
  FeedBackProvider,
  SystemSettingProvider,
  AudioVideoRecordProvider,
  ArticleProvider,
  OrderPatientDetailProvider,
  LoginProvider,
  SystemMessageProvider,
  PharmacyAdviseProvider,
});

export const dependentServices: readonly ProviderClass[] = [];

export const providers: readonly ProviderClass[] = [...independentServices, ...dependentServices];
