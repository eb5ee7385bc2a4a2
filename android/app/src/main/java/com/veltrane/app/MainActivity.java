package com.veltrane.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.veltrane.app.vendor.AlipayAuthPlugin;
import com.veltrane.app.vendor.AlipayPlugin;
import com.veltrane.app.vendor.FacePlugin;
import com.veltrane.app.vendor.RewardedAdPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plug-ins, which cap sync does not know: registered before the bridge starts
        registerPlugin(AlipayPlugin.class);
        registerPlugin(AlipayAuthPlugin.class);
        registerPlugin(FacePlugin.class);
        registerPlugin(RewardedAdPlugin.class);
        registerPlugin(SecureScreenPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
