package com.veltrane.app.vendor;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The real-name face check: the operator's SDK goes here (see the README's phone section). */
@CapacitorPlugin(name = "AThreeFace")
public class FacePlugin extends Plugin {

    @PluginMethod
    public void startFace(PluginCall call) {
        NotConfigured.reject(call, "人脸核验");
    }
}
