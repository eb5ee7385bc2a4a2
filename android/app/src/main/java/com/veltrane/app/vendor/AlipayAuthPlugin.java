package com.veltrane.app.vendor;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Alipay account authorisation: the operator's SDK goes here (see the README's phone section). */
@CapacitorPlugin(name = "VeltraneAlipayAuth")
public class AlipayAuthPlugin extends Plugin {

    @PluginMethod
    public void auth(PluginCall call) {
        NotConfigured.reject(call, "支付宝授权");
    }
}
