package dk.brandtholm.morvane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
