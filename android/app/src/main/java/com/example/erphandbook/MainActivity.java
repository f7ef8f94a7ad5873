package com.example.erphandbook;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
