package com.quillmoor.parkportal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
