package com.torvane.coach;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
