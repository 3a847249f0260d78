package com.tallyfox.admin;

import android.Manifest;
import android.content.pm.PackageManager;
import android.os.Build;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The state of the Bluetooth permissions without asking the user. Before Android 12 Bluetooth needs no
 * runtime permission; from Android 12 on, scanning and connecting each have one.
 */
@CapacitorPlugin(name = "KpBluetoothPermission")
public class KpBluetoothPermissionPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        JSObject states = new JSObject();
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
            states.put("scan", "granted");
            states.put("connect", "granted");
        } else {
            states.put("scan", stateOf(Manifest.permission.BLUETOOTH_SCAN));
            states.put("connect", stateOf(Manifest.permission.BLUETOOTH_CONNECT));
        }
        call.resolve(states);
    }

    private String stateOf(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED
            ? "granted"
            : "prompt";
    }
}
