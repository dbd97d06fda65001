package com.lumora.ielts;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
