package ec.tolvek.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
