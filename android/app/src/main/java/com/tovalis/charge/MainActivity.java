package com.tovalis.charge;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
