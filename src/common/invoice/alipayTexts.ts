/** Told when the wallet app that holds the invoice card package is not installed. */
export const NO_ALIPAY_TEXT = '本功能需要支付宝支持，请先安装支付宝';
