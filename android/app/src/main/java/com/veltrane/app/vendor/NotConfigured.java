package com.veltrane.app.vendor;

import com.getcapacitor.PluginCall;

/**
 * The vendor SDKs (Alipay, the face check, the advert network) come with the operator's contract
 * and keys, so this project ships without them. Until an operator adds one, its calls fail with
 * this code and a message the app shows, never a made-up success.
 */
final class NotConfigured {
    static final String CODE = "NOT_CONFIGURED";

    private NotConfigured() {}

    static void reject(PluginCall call, String what) {
        call.reject(what + "未配置，请联系客服", CODE);
    }
}
