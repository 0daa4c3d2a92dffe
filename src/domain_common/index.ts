export { PhoneNumber } from './entity/phone';
export { ChannelType } from './entity/otp_channel';
export { Coordinates } from './entity/coordinates';
export { PhilippinePhoneUtils } from './util/philippine_phone_utils';
