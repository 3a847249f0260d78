package com.tallyfox.admin;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The state of the Bluetooth permissions without asking the user, as Capacitor keeps it for every plug-in:
 * "denied" once a request was refused for good. From Android 12 on, scanning and connecting each have a
 * permission; before, finding a device needs the location permission, which the Bluetooth LE plug-in asks for.
 */
@CapacitorPlugin(
    name = "KpBluetoothPermission",
    permissions = {
        @Permission(alias = "scan", strings = { Manifest.permission.BLUETOOTH_SCAN }),
        @Permission(alias = "connect", strings = { Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION })
    }
)
public class KpBluetoothPermissionPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        boolean ownPermissions = Build.VERSION.SDK_INT >= Build.VERSION_CODES.S;
        JSObject states = new JSObject();
        states.put("scan", getPermissionState(ownPermissions ? "scan" : "location").toString());
        states.put("connect", getPermissionState(ownPermissions ? "connect" : "location").toString());
        call.resolve(states);
    }
}
