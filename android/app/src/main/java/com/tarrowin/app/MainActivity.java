package com.tarrowin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
