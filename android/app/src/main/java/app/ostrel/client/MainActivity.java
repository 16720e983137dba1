package app.ostrel.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
