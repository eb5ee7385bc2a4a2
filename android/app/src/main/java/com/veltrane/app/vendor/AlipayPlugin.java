package com.veltrane.app.vendor;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Alipay payment: the operator's SDK goes here (see the README's phone section). */
@CapacitorPlugin(name = "VeltraneAlipay")
public class AlipayPlugin extends Plugin {

    @PluginMethod
    public void pay(PluginCall call) {
        NotConfigured.reject(call, "支付宝支付");
    }
}
