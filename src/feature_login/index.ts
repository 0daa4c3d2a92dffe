export { PhoneLoginPage } from './login/view/phone_login_page';
export type { OtpDelegate } from './otp/otp_delegate';
export type { OtpParentComponent } from './otp/di/otp_component';
export { OtpPage } from './otp/view/otp_page';
export { PhoneLoginOtpPage } from './otp/view/phone_login_otp_page';
