package cn.billora.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat delivers its answers to this class by its name, in the app's package: the plugin reads them. */
public class WXEntryActivity extends WechatResponseActivity {}
