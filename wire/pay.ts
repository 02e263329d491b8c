// What a started payment hands to the payment apps, as the service makes it and the app passes it.

/** The seven parameters of a WeChat Pay app payment request, in the `info` of OrderToPay. */
export interface WxPayParams {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

/** The fields of a WeChat Pay request, in their order; `sign` signs all the others. */
export const WX_PAY_FIELDS: readonly (keyof WxPayParams)[] = [
  'appid',
  'partnerid',
  'prepayid',
  'noncestr',
  'timestamp',
  'package',
  'sign',
];
