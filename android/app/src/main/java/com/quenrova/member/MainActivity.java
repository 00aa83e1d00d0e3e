package com.quenrova.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
