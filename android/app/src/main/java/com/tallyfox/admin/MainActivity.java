package com.tallyfox.admin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
