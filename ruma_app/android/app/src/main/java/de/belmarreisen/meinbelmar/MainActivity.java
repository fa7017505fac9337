package de.belmarreisen.meinbelmar;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
