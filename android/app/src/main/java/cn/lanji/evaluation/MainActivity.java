package cn.lanji.evaluation;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
