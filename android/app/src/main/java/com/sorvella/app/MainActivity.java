package com.sorvella.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
