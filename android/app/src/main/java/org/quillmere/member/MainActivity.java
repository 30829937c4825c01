package org.quillmere.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
