export { PhoneNumber } from './entity/phone';
export { ChannelType } from './entity/otp_channel';
