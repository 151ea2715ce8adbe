package com.zelvora.merchant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
