package com.veltrane.app.vendor;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Rewarded video adverts: the operator's advert SDK goes here (see the README's phone section). */
@CapacitorPlugin(name = "VeltraneRewardedAd")
public class RewardedAdPlugin extends Plugin {

    @PluginMethod
    public void load(PluginCall call) {
        NotConfigured.reject(call, "激励视频广告");
    }

    @PluginMethod
    public void show(PluginCall call) {
        NotConfigured.reject(call, "激励视频广告");
    }
}
