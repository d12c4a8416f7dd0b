package th.go.kavo.pelora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
