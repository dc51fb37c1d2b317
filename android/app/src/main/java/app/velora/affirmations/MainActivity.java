package app.velora.affirmations;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
